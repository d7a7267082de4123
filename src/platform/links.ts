// Files the page asks for while the app runs, each once: style sheets (a <link rel="stylesheet">)
// and pictures fetched ahead of their drawing (a <link rel="preload">, which the <img> that draws
// the picture then takes over).
const added = new Set<string>();

function addLink(rel: string, href: string, as?: string): void {
  const key = `${rel} ${href}`;
  if (added.has(key) || typeof document === 'undefined') return;
  added.add(key);
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.href = href;
  document.head.appendChild(link);
}

export function addStyleSheet(href: string): void {
  addLink('stylesheet', href);
}

export function preloadPicture(href: string): void {
  if (href) addLink('preload', href, 'image');
}
