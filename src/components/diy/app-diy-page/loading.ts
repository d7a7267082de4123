// How a DIY page spreads the drawing of its widgets: the first `first` widgets of a tab are drawn
// at once; the others once their place comes near the screen, or all of them at the first scroll.
export const diyLoading = {
  first: 5,
};
