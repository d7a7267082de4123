// What the screens of the exchange plug-in share: their routes, tab lists, the texts of records
// and cards, and what a scan yields.
//
// A scan hands over only a redeem code. An app code (its `path`) is followed only when it opens
// one of this plug-in's screens: the centre's code ("…/index/index?code=…") becomes the code to
// redeem, and a card's give link opens the card screen; any other path or address is no redeem
// code and leads nowhere. Plain text is the code itself.
import type { ScanResult } from '@/platform/services';

export const EXCHANGE_INDEX = '/plugins/exchange/index/index';
export const EXCHANGE_LIST = '/plugins/exchange/list/list';
export const EXCHANGE_GOODS = '/plugins/exchange/goods/goods';
export const EXCHANGE_GIFT = '/plugins/exchange/gift/gift';
export const EXCHANGE_DETAIL = '/plugins/exchange/detail/detail';

const OWN_ROUTES = new Set([EXCHANGE_INDEX, EXCHANGE_LIST, EXCHANGE_GOODS, EXCHANGE_GIFT, EXCHANGE_DETAIL].map((r) => r.slice(1)));

export const CENTRE_TABS = [
  { id: '0', name: '兑换码' },
  { id: '1', name: '兑换记录' },
];
export const SHOP_TABS = [
  { id: '0', name: '礼品卡' },
  { id: '1', name: '我的礼品卡' },
];

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The typed code as it is sent: without the spaces around it. */
export const trimmedCode = (code: unknown): string => (typeof code === 'string' ? code.trim() : '');

export type ScanOutcome = { kind: 'code'; code: string } | { kind: 'route'; url: string } | { kind: 'none' };

function queryValue(query: string, key: string): string {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at) === key) {
      try {
        return decodeURIComponent(pair.slice(at + 1));
      } catch {
        return '';
      }
    }
  }
  return '';
}

export function scanOutcome(res: Pick<ScanResult, 'result' | 'path'> | null | undefined): ScanOutcome {
  if (!res) return { kind: 'none' };
  const path = typeof res.path === 'string' ? res.path.replace(/^\/+/, '') : '';
  if (path) {
    const [route = '', query = ''] = path.split('?', 2) as [string?, string?];
    if (!OWN_ROUTES.has(route)) return { kind: 'none' };
    if ('/' + route === EXCHANGE_INDEX) {
      const code = trimmedCode(queryValue(query, 'code'));
      return code ? { kind: 'code', code } : { kind: 'none' };
    }
    return { kind: 'route', url: '/' + path };
  }
  const text = trimmedCode(res.result);
  // An address is no redeem code, whatever it points at.
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('/')) return { kind: 'none' };
  return { kind: 'code', code: text };
}

/** One redemption record of the centre's tab "1". */
export interface RedeemRecord {
  id?: number | string;
  code?: string;
  status?: number | string;
  last_num?: number | string;
  r_raffled_at?: string;
}

export function recordWaiting(r: RedeemRecord): boolean {
  return Number(r.status) === 2;
}

export function recordStateText(r: RedeemRecord): string {
  if (!recordWaiting(r)) return '已全部领取';
  const n = Number(r.last_num);
  return `${Number.isFinite(n) ? n : 0}项待领取`;
}

/** The state button of a card in the shop's tab "1". */
export function cardButton(status: unknown): { text: string; usable: boolean } {
  if (status === 'unused') return { text: '立即使用', usable: true };
  if (status === 'used') return { text: '已使用', usable: false };
  return { text: '已失效', usable: false };
}

/** The greyed label of the card screen's bar once the card is no longer usable. */
export function cardDoneText(status: unknown): string {
  return status === 'used' ? '已兑换' : '已失效';
}

/** The theme classes of the card screen's "复制兑换码": its text in the main colour except on themes a, b and f. */
export function copyButtonClass(theme: string): string[] {
  const out = [theme, `${theme}-s-gradient-o`];
  if (!['a', 'b', 'f'].includes(theme)) out.push(`${theme}-m-text`);
  else out.push('is-white');
  return out;
}
