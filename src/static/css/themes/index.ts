// The style sheets of the ten mall themes, one a theme, by letter. The mall theme is a letter "a"
// to "j"; a coloured element carries the bare letter and one of the theme's classes
// (class="a a-m-text"). m = main colour, s = secondary. -m-back-o is a translucent tint of the
// main colour, -m-back-l an opaque pale one; the gradients run top to bottom (-m-gradient) or left
// to right (-m-gradient-l, and the button forms -m-gradient-o, -s-gradient-o). Text classes come
// last so they win over a background class's own text colour.
//
// Only the shop's own theme is fetched (see main.ts); gift.css holds the gift plug-in's themes,
// for the gift screens to import.
const sheets = import.meta.glob<string>('./[a-j].css', { query: '?url', import: 'default', eager: true });

/** The address of the style sheet of theme `letter`, or undefined for a letter that is no theme. */
export function themeSheet(letter: string): string | undefined {
  return sheets[`./${letter}.css`];
}
