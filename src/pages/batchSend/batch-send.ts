// Periodic shipping: orders whose goods are sent in periods. Their tabs, the courier table that
// names a parcel's courier, the readers of the replies, the routes of the three screens, and the
// paged lists of the periodic-order screen, one per tab.
import { reactive } from 'vue';
import type { WlInfo } from '@/components/page-component/order/logistics/wl-info';

/** The tabs of the periodic orders, each with the `type` its page requests send. */
export const BATCH_TABS = [
  { id: 0, name: '全部', type: -1 },
  { id: 1, name: '待确认', type: 0 },
  { id: 2, name: '已确认', type: 1 },
  { id: 3, name: '已发货', type: 2 },
  { id: 4, name: '已完成', type: 3 },
] as const;

export const PAGE_SIZE = 10;

/** The first tab: `swiperCurrentIndex` read as a whole number from 1 to 4, else tab 0. */
export function tabFromQuery(value: string | undefined): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}

// ---- routes -------------------------------------------------------------------------------------

export const BATCH_LIST_ROUTE = '/pages/batchSend/batchSend';
export const PERIODS_ROUTE = '/pages/batchSend/batchSendList/batchSendList';
export const PERIOD_ADDRESS_ROUTE = '/pages/batchSend/address/address';

/** Fired on the platform's event bus with {orderId} of a periodic order whose periods changed. */
export const PERIODS_CHANGED = 'handleFun';

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export function periodsRoute(orderId: unknown): string {
  return `${PERIODS_ROUTE}?orderId=${enc(orderId)}`;
}

/** The address picker of one period (`orderInfoId`) of a periodic order (`orderId`). */
export function periodAddressRoute(periodOrderId: unknown, orderId: unknown): string {
  return `${PERIOD_ADDRESS_ROUTE}?source=2&orderInfoId=${enc(periodOrderId)}&orderId=${enc(orderId)}`;
}

// ---- the courier table ---------------------------------------------------------------------------

export interface CourierRow {
  name: string;
  phone: string;
  logo: string;
}

/** Searched in this order: the first name that occurs in the courier's name wins. */
export const wuliuData: readonly CourierRow[] = [
  { name: '邮政', phone: '11183', logo: '/static/wuliu/pingyou.svg' },
  { name: '顺丰', phone: '95338', logo: '/static/wuliu/shunfeng.svg' },
  { name: '极兔', phone: '400-820-1666', logo: '/static/wuliu/jitu.svg' },
  { name: '德邦', phone: '95353', logo: '/static/wuliu/debang.svg' },
  { name: 'EMS', phone: '11183', logo: '/static/wuliu/ems.svg' },
  { name: '汇通', phone: '95320', logo: '/static/wuliu/huitong.svg' },
  { name: '申通', phone: '95543', logo: '/static/wuliu/shentong.svg' },
  { name: '天天', phone: '4001-888-888', logo: '/static/wuliu/tiantian.svg' },
  { name: '圆通', phone: '95554', logo: '/static/wuliu/yuantong.svg' },
  { name: '韵达', phone: '95546', logo: '/static/wuliu/yunda.svg' },
  { name: '中通', phone: '95311', logo: '/static/wuliu/zhongtong.svg' },
];

export function courierRow(cname: string): CourierRow | undefined {
  return wuliuData.find((row) => cname.includes(row.name));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The logistics block's record of a courier trace reply {cname, no, state, list [{time, content}]}. */
export function traceInfo(raw: unknown): WlInfo {
  const r = isRec(raw) ? raw : {};
  const cname = text(r.cname);
  const row = courierRow(cname);
  const info: WlInfo = {
    post_name: cname,
    post_no: text(r.no),
    delivery_status: r.state as number | string | undefined,
    list: Array.isArray(r.list) ? r.list.filter(isRec).map((e) => ({ time: text(e.time), status: text(e.content) })) : [],
  };
  if (row) {
    info.logo = row.logo;
    info.exp_phone = row.phone;
  }
  return info;
}

// ---- replies -------------------------------------------------------------------------------------

export interface PeriodicGoods {
  goodsImage: string;
  goodsTitle: string;
  quantity: string;
  payPrice: string;
}

export interface PeriodicOrder {
  orderId: string;
  orderSn: string;
  addTime: string;
  orderGoodsListBOS: PeriodicGoods[];
}

export function readPeriodicOrders(raw: unknown): PeriodicOrder[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRec).map((r) => ({
    orderId: text(r.orderId),
    orderSn: text(r.orderSn),
    addTime: text(r.addTime),
    orderGoodsListBOS: Array.isArray(r.orderGoodsListBOS)
      ? r.orderGoodsListBOS.filter(isRec).map((g) => ({ goodsImage: text(g.goodsImage), goodsTitle: text(g.goodsTitle), quantity: text(g.quantity), payPrice: text(g.payPrice) }))
      : [],
  }));
}

export interface PeriodParcel {
  expressName: string;
  invoiceNo: string;
  orderId: string;
}

export interface Period {
  period: string;
  orderSn: string;
  orderId: string;
  goodsList: { goodsImage: string; goodsName: string }[];
  address: { name: string; mobile: string; province: string; city: string; area: string; address: string };
  isFreight: boolean;
  expressInfoList: PeriodParcel[];
  isConfirm: boolean;
}

export function readPeriods(raw: unknown): Period[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRec).map((r) => {
    const a = isRec(r.address) ? r.address : {};
    return {
      period: text(r.period),
      orderSn: text(r.orderSn),
      orderId: text(r.orderId),
      goodsList: Array.isArray(r.goodsList) ? r.goodsList.filter(isRec).map((g) => ({ goodsImage: text(g.goodsImage), goodsName: text(g.goodsName) })) : [],
      address: { name: text(a.name), mobile: text(a.mobile), province: text(a.province), city: text(a.city), area: text(a.area), address: text(a.address) },
      isFreight: r.isFreight === true,
      expressInfoList: Array.isArray(r.expressInfoList)
        ? r.expressInfoList.filter(isRec).map((e) => ({ expressName: text(e.expressName), invoiceNo: text(e.invoiceNo), orderId: text(e.orderId) }))
        : [],
      // Only a true confirmation hides the period's buttons; anything else leaves them.
      isConfirm: r.isConfirm === true,
    };
  });
}

/** The address of a period on one line: the regions and the street, without separators. */
export function periodAddressText(a: Period['address']): string {
  return `${a.province}${a.city}${a.area}${a.address}`;
}

// ---- the paged lists of the periodic-order screen ------------------------------------------------

/**
 * What one page request came to: rows (with the list's `total` and `pages`), a reply that brought
 * no list (no body, or a code the request layer handled), or a transfer that failed.
 */
export type PageOutcome<T> = { kind: 'rows'; rows: T[]; total: number; pages: number } | { kind: 'refused' } | { kind: 'failed' };

export interface TabList<T> {
  rows: T[];
  /** The page the next request asks for. */
  pageNum: number;
  /** The placeholder shows. */
  empty: boolean;
  /** The list has come to its end: further reaches of the bottom ask nothing. */
  end: boolean;
  loading: boolean;
}

/**
 * One list per tab, each with its own rows and page number. A page's answer goes to the tab it
 * was asked for, whichever tab shows when it comes, unless that tab has been made fresh since
 * (its answer would belong to the list before). A page is asked once at a time per tab.
 *
 * - rows: appended; the page number goes up when the page held any; the placeholder shows
 *   exactly when the tab holds none;
 * - the end: a page without rows, or the last page the reply counts (`pages`); after it, a reach
 *   of the bottom sends nothing until the tab is made fresh;
 * - a reply without a list (no body, a refused code) or a `total` of 0 shows the placeholder and
 *   keeps the rows; a total of 0 is also the end;
 * - a failed transfer adds nothing and changes no mark, so the same page is asked again next time.
 */
export function createTabLists<T>(count: number, fetch: (tab: number, pageNum: number) => Promise<PageOutcome<T>>) {
  const tabs = reactive(Array.from({ length: count }, (): TabList<T> => ({ rows: [], pageNum: 1, empty: false, end: false, loading: false }))) as TabList<T>[];
  const generation = Array.from({ length: count }, () => 0);

  async function loadPage(tab: number): Promise<void> {
    const t = tabs[tab];
    if (!t || t.loading || t.end) return;
    const mine = generation[tab];
    const asked = t.pageNum;
    t.loading = true;
    let out: PageOutcome<T>;
    try {
      out = await fetch(tab, asked);
    } catch {
      out = { kind: 'failed' };
    }
    if (mine !== generation[tab]) return;
    t.loading = false;
    if (out.kind === 'failed') return;
    if (out.kind === 'refused' || out.total === 0) {
      t.empty = true;
      if (out.kind === 'rows') t.end = true;
      return;
    }
    t.rows.push(...out.rows);
    if (out.rows.length) t.pageNum = asked + 1;
    t.empty = t.rows.length === 0;
    t.end = out.rows.length === 0 || (out.pages > 0 && asked >= out.pages);
  }

  /** Empties the tab and loads its first page. */
  function fresh(tab: number): Promise<void> {
    const t = tabs[tab];
    if (!t) return Promise.resolve();
    generation[tab] = (generation[tab] ?? 0) + 1;
    Object.assign(t, { rows: [], pageNum: 1, empty: false, end: false, loading: false });
    return loadPage(tab);
  }

  return { tabs, loadPage, fresh };
}
