// The after-sale screens' records and rules, apart from the screens so they can be read and
// tested alone: which screen "申请退款" of an order opens, the kinds the choice screen offers,
// the routes between the screens, what a row of the after-sale list and the after-sale detail
// show, and the one-request-at-a-time guard of their buttons.
//
// A request covers its whole order. The choice of kind and the request form take the order id
// (`id`); the form also takes the kind (`type`, as the server keeps it: 1 return and refund,
// 2 exchange, 3 refund only). The after-sale detail takes the request's id (`id`).
import { platform } from '@/platform';
import { is, num, type Order, type OrderGoodsInfo, type OrderGoodsLine, type OrderPluginData } from '../order-types';
import { REFUND_ROUTE } from '../index/order-card';
import { PARCEL_TRACE_ROUTE } from '../order-detail/detail-texts';

export const REFUND_TYPE_ROUTE = '/pages/order/refund/select-refund-type';
export const ORDER_REFUND_ROUTE = '/pages/order/refund/order-refund';
export const AFTER_SALE_LIST_ROUTE = '/pages/order/refund/index';
export const REFUND_DETAIL_ROUTE = '/pages/order/refund-detail/refund-detail';

/** The order list's id of its after-sale tab, which the after-sale list stands for. */
export const AFTER_SALE_INDEX = 5;

const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/**
 * The screen "申请退款" of a paid order opens. A group buy whose group is still gathering has
 * nothing to return or exchange and its plug-in settles the amount, so it takes the plain request
 * with a description; every other order first chooses the kind of after-sale.
 */
export function refundRoute(order: Pick<Order, 'id' | 'sign' | 'status'>): string {
  if (order.sign === 'pintuan' && is(order.status, 0)) return `${REFUND_ROUTE}?id=${enc(order.id)}`;
  return `${REFUND_TYPE_ROUTE}?id=${enc(order.id)}`;
}

// ---- the choice of kind --------------------------------------------------------------------------

/** What the choice screen reads: the order's goods with the facts that decide the kinds. */
export interface RefundTypeRecord {
  page_url?: string;
  goods_info?: OrderGoodsInfo | null;
  plugin_data?: OrderPluginData | null;
  /** 1: the shopper has confirmed receipt. */
  is_confirm?: unknown;
  order?: { sign?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export type Choice = 1 | 2 | 3;

export interface ChoiceRow {
  choice: Choice;
  title: string;
  remark: string;
}

/** The kinds on offer, in order: no refund for a gift order, an exchange only once received. */
export function choiceRows(d: RefundTypeRecord | null | undefined): ChoiceRow[] {
  if (!d) return [];
  const rows: ChoiceRow[] = [];
  if (d.order?.sign !== 'gift') {
    rows.push({ choice: 1, title: '仅退款（无需退货）', remark: '没收到货，或与卖家协商同意无需退货只退款' });
    rows.push({ choice: 2, title: '退货退款', remark: '退还货物并且退款' });
  }
  if (is(d.is_confirm, 1)) rows.push({ choice: 3, title: '换货', remark: '已收到货，需要更换已收到的货物' });
  return rows;
}

/** The kind of request the server keeps for each choice. */
export const TYPE_OF_CHOICE: Readonly<Record<Choice, number>> = { 1: 3, 2: 1, 3: 2 };

export function orderRefundRoute(orderId: unknown, choice: Choice): string {
  return `${ORDER_REFUND_ROUTE}?id=${enc(orderId)}&type=${TYPE_OF_CHOICE[choice]}`;
}

// ---- the request form --------------------------------------------------------------------------

/** The request as it was sent, shown while the shop reviews it. */
export interface CancelData {
  type?: unknown;
  cause?: string;
  remark?: string;
  mobile?: string;
  image_list?: string[];
  [key: string]: unknown;
}

/** What the request form reads of its order. */
export interface OrderRefundRecord {
  id?: unknown;
  /** 0 no request yet, 1 the last one was refused, 2 one awaits the shop's review. */
  cancel_status?: unknown;
  detail?: OrderGoodsLine[];
  plugin_data?: OrderPluginData | null;
  total_pay_price?: unknown;
  /** The most that can be refunded, display-ready. */
  refund_price_text?: string;
  platform?: string;
  cancel_data?: CancelData | null;
  [key: string]: unknown;
}

/** Pictures a request may carry. */
export const MAX_PROOF_PICTURES = 6;
export const MAX_REMARK = 200;

export interface RequestForm {
  type: number;
  cause: string;
  remark: string;
  mobile: string;
  pic_list: string[];
}

/** Why the form cannot be sent as it stands, or '' when it can. */
export function formProblem(f: RequestForm): string {
  if (!f.cause) return f.type === 2 ? '请选择换货原因' : '请选择退款原因';
  if ([...f.remark].length > MAX_REMARK) return `备注信息最多可填${MAX_REMARK}个字`;
  const mobile = f.mobile.trim();
  if (mobile && !/^[0-9+-]{5,20}$/.test(mobile)) return '请填写正确的联系方式';
  return '';
}

/** The form again as it was sent, for sending a refused request once more. */
export function formOfSent(d: CancelData, fallbackType: number): RequestForm {
  const type = num(d.type);
  return {
    type: [1, 2, 3].includes(type) ? type : fallbackType,
    cause: typeof d.cause === 'string' ? d.cause : '',
    remark: typeof d.remark === 'string' ? d.remark : '',
    mobile: typeof d.mobile === 'string' ? d.mobile : '',
    pic_list: Array.isArray(d.image_list) ? d.image_list.filter((u): u is string => typeof u === 'string') : [],
  };
}

// ---- the after-sale list -----------------------------------------------------------------------

/** A row of the after-sale list: the order's facts with those of the request. */
export interface AfterSaleRow {
  id: unknown;
  order_no?: string;
  sign?: string;
  status?: unknown;
  is_pay?: unknown;
  status_text?: string;
  detail?: OrderGoodsLine[];
  /** 1 or 3 a refund, whose amounts show; 2 an exchange. */
  type?: unknown;
  refund_price?: unknown;
  is_refund?: unknown;
  reality_refund_price?: unknown;
  [key: string]: unknown;
}

const isRefund = (type: unknown) => is(type, 1) || is(type, 3);

/** The amounts at the right of a row's status line: asked, and refunded once paid. */
export function rowAmounts(row: AfterSaleRow): { asked: string; refunded: string } | null {
  if (!isRefund(row.type)) return null;
  return { asked: String(row.refund_price ?? ''), refunded: is(row.is_refund, 1) ? String(row.reality_refund_price ?? '') : '' };
}

/**
 * The route a row opens, by the row's id and the list's index; every row of this list is an
 * after-sale request, so every index leads to the after-sale detail.
 */
export function getPageUrl(id: unknown, _currentIndex: number): string {
  return `${REFUND_DETAIL_ROUTE}?id=${enc(id)}`;
}

// ---- the after-sale detail ---------------------------------------------------------------------

export interface RefundDetail {
  order_id?: unknown;
  /** The courier's code, which the parcel trace asks for. */
  code?: string;
  /** 1: can still be withdrawn; 2 with `is_send` 0: the return address and the parcel form show. */
  status?: unknown;
  status_text?: string;
  hint_text?: string;
  type?: unknown;
  is_confirm?: unknown;
  merchant_express?: string;
  merchant_express_no?: string;
  merchant_express_content?: string;
  send_type?: unknown;
  is_send?: unknown;
  express?: string;
  express_no?: string;
  refund_name?: string;
  refund_mobile?: string;
  refund_address?: string;
  refund_remark?: string;
  platform?: string;
  goods_info?: OrderGoodsInfo | null;
  refund_type_text?: string;
  refund_data?: { goods_status?: string; cause?: string } | null;
  refund_price?: unknown;
  is_refund?: unknown;
  reality_refund_price?: unknown;
  remark?: string;
  mobile?: string;
  merchant_remark?: string;
  pic_list?: string[];
  [key: string]: unknown;
}

export interface Courier {
  name: string;
  code?: string;
  [key: string]: unknown;
}

/** The note in place of the shop's parcel when it goes by the shop's own delivery or pickup. */
export const SHOP_DELIVERY_NOTE = '换货商品由商家配送或到店自取，无快递单号';

/**
 * The parcel trace of a parcel, its courier name, waybill number and courier code written
 * encoded, so that a name holding "&" or "#" reaches the trace screen whole; that screen decodes
 * each value once.
 */
export function parcelTraceRoute(orderId: unknown, express: unknown, expressNo: unknown, code: unknown): string {
  return `${PARCEL_TRACE_ROUTE}?id=${enc(orderId)}&express=${enc(express)}&express_no=${enc(expressNo)}&code=${enc(code)}`;
}

export interface DetailView {
  /** The shop's parcel of an exchange: a link, the fixed note, the shop's own text, or nothing. */
  shopParcel: 'link' | 'note' | 'text' | null;
  returnParcel: boolean;
  /** The return address and the parcel form. */
  returnForm: boolean;
  button: 'submit' | 'cancel' | null;
  causeLabel: string;
  amounts: boolean;
}

const shopDelivers = (sendType: unknown) => is(sendType, 1) || is(sendType, 2);

export function detailView(d: RefundDetail): DetailView {
  const exchange = is(d.type, 2);
  let shopParcel: DetailView['shopParcel'] = null;
  if (is(d.is_confirm, 1) && exchange) {
    if (d.merchant_express && d.merchant_express_no) shopParcel = 'link';
    else shopParcel = shopDelivers(d.send_type) ? 'note' : 'text';
  }
  const returnForm = is(d.status, 2) && is(d.is_send, 0);
  return {
    shopParcel,
    returnParcel: !shopDelivers(d.send_type) && is(d.is_send, 1) && !is(d.type, 3),
    returnForm,
    button: returnForm ? 'submit' : is(d.status, 1) ? 'cancel' : null,
    causeLabel: exchange ? '换货原因' : '退款原因',
    amounts: isRefund(d.type),
  };
}

/** Why the return parcel cannot be sent as it stands, or '' when it can. */
export function parcelProblem(courier: Courier | null, expressNo: string): string {
  if (!courier) return '请选择快递公司';
  if (!expressNo.trim()) return '请填写快递单号';
  return '';
}

// ---- one request at a time ---------------------------------------------------------------------

/**
 * Runs `task` unless the previous run is still under way, so that a double tap on a button sends
 * one request. The guard opens again when the task settles, whether it succeeded or its request
 * failed in transfer, so the shopper can try again at once.
 */
export function oneAtATime<A extends unknown[]>(task: (...args: A) => Promise<unknown>): ((...args: A) => Promise<void>) & { busy(): boolean } {
  let running = false;
  const run = async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await task(...args);
    } catch {
      // The request layer has said what went wrong.
    } finally {
      running = false;
    }
  };
  return Object.assign(run, { busy: () => running });
}

/** Asks the shopper to confirm; resolves true on "确定". */
export function ask(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform.ui.showModal({ title: '提示', content, success: (r) => resolve(!!r.confirm), fail: () => resolve(false) });
  });
}
