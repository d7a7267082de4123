// The cells of the user centre's balance bar, from the record's `account_bar`: points, balance,
// coupons and cards, each shown while its own `status` is "1", with the signed-in user's figure of
// the same name (0 while it is unknown), opening its screen when `navigate_enabled` is "1".
import type { AccountCell } from '@/components/diy/app-account-bar/account-bar';

export interface AccountBarItem {
  status?: string | number;
  text?: string;
  icon?: string;
  navigate_enabled?: string | number;
}

/** The figures the bar can show, in order, and the screen each opens. */
export const BALANCE_ITEMS: readonly { key: string; page: string }[] = [
  { key: 'integral', page: '/pages/user-center/integral/integral' },
  { key: 'balance', page: '/pages/balance/recharge' },
  { key: 'coupon', page: '/pages/coupon/index/index' },
  { key: 'card', page: '/pages/card/index/index' },
];

const on = (v: unknown) => v === 1 || v === '1';

export function balanceCells(accountBar: unknown): AccountCell[] {
  if (!accountBar || typeof accountBar !== 'object') return [];
  const bar = accountBar as Record<string, AccountBarItem | undefined>;
  const cells: AccountCell[] = [];
  for (const { key, page } of BALANCE_ITEMS) {
    const item = bar[key];
    if (!item || typeof item !== 'object' || !on(item.status)) continue;
    cells.push({
      key,
      value: 0,
      text: typeof item.text === 'string' ? item.text : '',
      icon: typeof item.icon === 'string' ? item.icon : '',
      page: on(item.navigate_enabled) ? page : '',
    });
  }
  return cells;
}
