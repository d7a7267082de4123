// How a DIY page spreads the loading of its widgets: the first `first` widgets of a tab are
// drawn at once; the others once the page scrolls, or `restDelayMs` after the tab was drawn.
export const diyLoading = {
  first: 5,
  restDelayMs: 1000,
};
