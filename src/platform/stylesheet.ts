// Style sheets fetched while the app runs, each once: a <link rel="stylesheet"> in the head.
const added = new Set<string>();

export function addStyleSheet(href: string): void {
  if (added.has(href) || typeof document === 'undefined') return;
  added.add(href);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}
