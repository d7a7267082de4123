// Rules of the tab bar that do not need a view: item widths and the active item. The bar takes
// its route once, when it is created.

export interface TabItem {
  url: string;
  open_type?: string;
  param?: { key: string; value: string }[] | null;
  icon?: string;
  active_icon?: string;
  color?: string;
  active_color?: string;
  text?: string;
}

/** Each item takes an equal share of the width. */
export function tabItemWidth(count: number): string {
  return count > 0 ? `${100 / count}%` : '100%';
}

/** Only exact equality with the route taken at creation makes an item active. */
export function isActiveTab(item: TabItem, route: string): boolean {
  return item.url === route;
}
