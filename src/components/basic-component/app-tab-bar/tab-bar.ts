// Rules of the tab bar that do not need a view: item widths, the active item and where the bar
// sits. The bar takes its route and its placement once, when it is created.
import type { SystemInfo } from '@/platform';
import { rpx } from '@/core/units';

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

/**
 * On Android the bar is placed from the top: its top edge at the window height less the bar's
 * height. Elsewhere, and when the system information cannot be read, it sits at the bottom edge
 * above the safe-area inset.
 */
export function tabBarPlacement(info: Pick<SystemInfo, 'platform' | 'windowHeight'> | null, navHei: number): Record<string, string> {
  if (info && info.platform === 'android' && Number.isFinite(Number(info.windowHeight))) {
    return { top: `calc(${Number(info.windowHeight)}px - ${rpx(navHei)})` };
  }
  return { bottom: '0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' };
}
