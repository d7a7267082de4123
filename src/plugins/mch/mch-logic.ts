// What the merchant screens work out without drawing: the status label and the buttons of an
// order card, the sub-tabs of the order management, the totals of the price dialog, the action
// menu of a goods row, and the one-request-per-tap guard of every confirm of the back office.
import { money, moneyText, sumMoney } from '@/core/money';

/** The fixed accent of the back office, whatever the mall's theme. */
export const MCH_ACCENT = '#ff4544';

type Num = number | string | null | undefined;
const n = (v: Num) => Number(v ?? 0) || 0;

export interface MchOrderRow {
  id?: number;
  order_no?: string;
  is_sale?: Num;
  cancel_status?: Num;
  is_pay?: Num;
  pay_type?: Num;
  is_send?: Num;
  is_confirm?: Num;
  have_refund?: Num;
  detailExpress?: unknown[] | null;
  action_status?: { is_edit_address?: Num } | null;
  name?: string;
  mobile?: string;
  total_pay_price?: string;
  express_price?: string;
  total_goods_price?: string;
  detail?: MchGoodsLine[];
  // after-sale rows
  type?: Num;
  status?: Num;
  status_text?: string;
  is_refund?: Num;
  refund_price?: string;
  order?: { name?: string; mobile?: string } | null;
  remark?: string;
  pic_list?: string[] | null;
  [k: string]: unknown;
}

export interface MchGoodsLine {
  id?: number;
  num?: Num;
  total_price?: string;
  goods_info?: { pic_url?: string; name?: string; num?: Num; attr_list?: { attr_id?: number; attr_group_name?: string; attr_name?: string }[] };
}

/** The status label of an order card: the first rule that holds. */
export function orderLabel(o: MchOrderRow): string {
  if (n(o.is_sale) === 1) return '售后中';
  if (n(o.cancel_status) === 1) return '已取消';
  if (n(o.cancel_status) === 2) return '申请取消';
  if (n(o.is_pay) === 0 && n(o.pay_type) !== 2) return '待付款';
  if (n(o.is_send) === 0) return '待发货';
  if (n(o.is_confirm) === 0) return '待收货';
  if (n(o.is_confirm) === 1) return '已完成';
  return '';
}

export function refundTypeLabel(r: MchRowLike): string {
  const t = n(r.type);
  return t === 1 ? '退货退款' : t === 2 ? '换货' : '';
}
type MchRowLike = Pick<MchOrderRow, 'type'>;

export type CardAction =
  | 'toAgreeCancel'
  | 'beNotRefund'
  | 'toChange'
  | 'toExpress'
  | 'toSend'
  | 'toRefundOrder'
  | 'toCancelorder'
  | 'toRefund'
  | 'toConfirm'
  | 'toChangeAddress'
  | 'refundLater'
  | 'refundAgree'
  | 'refundRefuse'
  | 'lookAbout';

export interface CardButton {
  /** The button's number in the card's order. */
  no: number;
  action: CardAction;
  text: string;
  accent: boolean;
}

/** The buttons of a card, in order, for the segment (1 orders, 2 after-sale) and the sub-tab value. */
export function cardButtons(o: MchOrderRow, segment: number, num: number): CardButton[] {
  const out: CardButton[] = [];
  const add = (no: number, on: boolean, action: CardAction, text: string, accent: boolean) => {
    if (on) out.push({ no, action, text, accent });
  };
  // A condition holds only on a field the row has: an after-sale row carries no `cancel_status`
  // or `is_pay`, so the order buttons never show on it.
  const eq = (v: Num, x: number) => v !== undefined && v !== null && v !== '' && Number(v) === x;
  const parcels = Array.isArray(o.detailExpress) ? o.detailExpress.length : 0;
  const after = segment === 2;
  const c = o.cancel_status;
  add(1, eq(c, 2), 'toAgreeCancel', '同意取消', true);
  add(2, eq(c, 2), 'beNotRefund', '拒绝取消', false);
  add(3, eq(c, 0) && eq(o.is_pay, 0) && eq(o.is_send, 0), 'toChange', '修改价格', true);
  add(4, !eq(o.have_refund, 1) && eq(c, 0) && eq(o.is_send, 1) && eq(o.is_confirm, 0) && parcels > 0, 'toExpress', '查看物流', true);
  add(5, eq(c, 0) && eq(o.is_send, 0) && (eq(o.is_pay, 1) || eq(o.pay_type, 2)), 'toSend', '发货', true);
  add(6, segment === 1 && eq(o.have_refund, 1) && eq(o.is_sale, 0), 'toRefundOrder', '查看售后', false);
  add(7, eq(o.is_send, 0) && eq(c, 0), 'toCancelorder', '取消订单', false);
  add(8, after && eq(o.type, 1) && eq(o.status, 2) && o.status_text === '待退款' && eq(o.is_confirm, 1), 'toRefund', '退款', true);
  add(9, after && eq(o.type, 1) && eq(o.status, 2) && eq(o.is_send, 1) && eq(o.is_confirm, 0), 'toConfirm', '确认收货', true);
  add(10, after && eq(o.type, 2) && eq(o.is_send, 1) && eq(o.is_confirm, 0), 'toSend', '发货', true);
  add(11, !!o.action_status && eq(o.action_status.is_edit_address, 1), 'toChangeAddress', '同意改地址', false);
  add(12, after && eq(o.status, 2) && eq(o.is_refund, 0), 'refundLater', '拒绝售后', num === 2 || num === -1);
  add(13, after && eq(o.status, 1), 'refundAgree', '同意', true);
  add(14, after && eq(o.status, 1), 'refundRefuse', '拒绝', false);
  add(15, after, 'lookAbout', '查看原因', false);
  return out;
}

/** The sub-tabs of the two segments and the entries of the orders' more-menu. */
export const ORDER_TABS = [
  { name: '全部', value: 0 },
  { name: '待付款', value: 1 },
  { name: '待发货', value: 2 },
] as const;
export const ORDER_MENU = [
  { name: '待收货', value: 3 },
  { name: '已完成', value: 4 },
  { name: '已取消', value: 5 },
];
export const REFUND_TABS = [
  { name: '全部', value: 0 },
  { name: '待处理', value: 1 },
  { name: '处理中', value: 2 },
  { name: '已完成', value: 3 },
  { name: '已拒绝', value: 4 },
] as const;
export const TIME_CAPTIONS = ['全部时间', '近7天', '近30天', '自定义'] as const;

/** An amount as typed: digits with at most two decimals, or '' while nothing usable is typed. */
export function typedMoney(v: unknown): string {
  const t = String(v ?? '').trim();
  return /^\d+(\.\d{0,2})?$/.test(t) ? t : '';
}

/** The total of the price dialog: new price plus new freight, exactly (10.10 + 0.20 is 10.30). */
export function priceTotal(price: unknown, express: unknown): string {
  const p = money(typedMoney(price) || '0') ?? money(0)!;
  const e = money(typedMoney(express) || '0') ?? money(0)!;
  return moneyText(sumMoney([p, e]));
}

/** The amount of a refund as the merchant may send it: more than 0 and at most the asked amount. */
export function refundProblem(typed: unknown, asked: unknown): string {
  const t = typedMoney(typed);
  const v = money(t);
  if (!t || !v || v.lte(0)) return '请输入正确的退款金额';
  const max = money(String(asked ?? ''));
  if (max && v.gt(max)) return '退款金额不能大于申请金额';
  return '';
}

/**
 * One request per tap: `run` does nothing while an earlier run is still on its way, so a double
 * tap on a confirm sends one request.
 */
export function oneAtATime() {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await fn();
      } finally {
        busy = false;
      }
    },
  };
}

// ---- goods management ----------------------------------------------------------------------------

export interface MchManageGoods {
  id: number;
  status?: Num;
  mch_goods?: { status?: Num } | null;
}

export type GoodsMenuEntry = { text: '编辑' | '下架' | '上架' | '申请上架' | '删除'; action: 'edit' | 'down' | 'up' | 'apply' | 'delete' };

/** The entries of a goods row's action menu, in the shop's review rule. */
export function goodsMenu(g: MchManageGoods, isGoodsAudit: Num): GoodsMenuEntry[] {
  const out: GoodsMenuEntry[] = [{ text: '编辑', action: 'edit' }];
  const status = n(g.status);
  const review = n(g.mch_goods?.status);
  if (status === 1) out.push({ text: '下架', action: 'down' });
  if (status === 0 && n(isGoodsAudit) === 0) out.push({ text: '上架', action: 'up' });
  if (status === 0 && n(isGoodsAudit) === 1 && (review === 0 || review === 3)) out.push({ text: '申请上架', action: 'apply' });
  out.push({ text: '删除', action: 'delete' });
  return out;
}

export const GOODS_TABS = [
  { id: -1, name: '全部' },
  { id: 1, name: '销售中' },
  { id: 0, name: '已下架' },
  { id: 2, name: '已售罄' },
];

// ---- withdrawal -----------------------------------------------------------------------------------

export type CashRow = { label: string; field: 'nickname' | 'account' | 'bank_name'; placeholder: string };

/** The account rows of a withdrawal method; none for a method without an account form. */
export function cashRows(payType: string): CashRow[] {
  const name: CashRow = { label: '姓名', field: 'nickname', placeholder: '请输入正确的姓名' };
  if (payType === 'wx') return [name, { label: '账号', field: 'account', placeholder: '请输入正确微信账号' }];
  if (payType === 'alipay') return [name, { label: '账号', field: 'account', placeholder: '请输入正确支付宝账号' }];
  if (payType === 'bank')
    return [
      { label: '开户人', field: 'nickname', placeholder: '请输入正确的姓名' },
      { label: '开户行', field: 'bank_name', placeholder: '请输入正确的银行名称' },
      { label: '账号', field: 'account', placeholder: '请输入正确银行卡账号' },
    ];
  return [];
}

export const CASH_METHODS = [
  { key: 'is_auto', value: 'auto', name: '自动打款' },
  { key: 'is_wx', value: 'wx', name: '微信' },
  { key: 'is_alipay', value: 'alipay', name: '支付宝' },
  { key: 'is_bank', value: 'bank', name: '银行卡' },
  { key: 'is_balance', value: 'balance', name: '余额' },
] as const;

/** The search history of the order management, newest first, without repeats, at most 20. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const k = keyword.trim();
  if (!k) return [...history];
  return [k, ...history.filter((h) => h !== k)].slice(0, 20);
}
