// How a DIY page spreads the drawing of its widgets: the first `first` widgets of a tab are drawn
// at once; the others once the page scrolls, or when the browser is next idle after that, and at
// the latest `restDelayMs` after the tab was drawn.
export const diyLoading = {
  first: 5,
  restDelayMs: 1000,
};
