// The order-pay screen's rules: how the channel reply is read and shown, when an order counts as
// paid, and what "确认支付" does for each kind of channel. The screen (order-pay.vue) loads, draws
// and calls these.
//
// Payment codes:
//   "alipay"      an app payment: the server signs an order string, the platform's payment
//                 service hands it to the provider's app (a browser has none and fails)
//   "alipay_yse"  a web payment page: the server answers its address, shown in the web screen
//   "wxpay"       a payment mini program, launched through the platform
//   "wxweb"       the in-browser payment; the app runs in no browser with that payment bridge,
//                 so the server's answer is taken as a web payment page, like "alipay_yse"
//   anything else a payment the server settles itself (the balance and the like)
//
// Which of these the platform can run it says itself (`platform.payment.supports`): a channel it
// cannot run (an app payment or a mini program in a browser) is shown with the reason and is
// never chosen, by default or by a tap; the first channel that can run is chosen.
//
// When the server refuses a payment, its reason (such as "余额不足") is handed back to the screen,
// which shows it on the page and in the failure dialog; the request layer's own toast of it
// would be hidden under that dialog.
import { platform } from '@/platform';
import type { PaymentKind, PaymentSupport } from '@/platform/payment';
import { api } from '@/core/api';
import { APP_VERSION, KEYS } from '@/core/constants';
import { toast } from '@/core/feedback';
import { request, type Envelope } from '@/core/request';
import { $storage } from '@/core/storage';

export const ORDER_LIST_ROUTE = '/pages/order/index/index';
export const PAY_RESULT_ROUTE = '/pages/order-submit/pay-result';
export const WEB_ROUTE = '/pages/web/web';

export const PAY_FAILED = '支付失败,请尝试重新支付';
export const NO_WECHAT = '当前环境不支持微信操作!';
export const PAY_TIMEOUT = '订单支付超时,请重新下单';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export interface MiniPayInfo {
  weChatMiniGhId?: string;
  weChatMiniAppId?: string;
}

/** One payment channel row, in the server's order. */
export interface PayChannel {
  paymentCode: string;
  paymentName?: string;
  iconUrl?: string;
  /** What is available on this channel (a balance); shown when not empty. */
  usablePrice?: string | number | null;
  /** The word shown before `usablePrice`. */
  unitName?: string;
  /** Read only for "wxpay". */
  miniPayInfo?: MiniPayInfo | null;
}

/** The payment-channel reply of an order. */
export interface PayInfo {
  /** Seconds left to pay; no countdown when 0. */
  endTime?: number | string;
  orderAmount?: string | number;
  /** Points to pay besides the money. */
  orderIntegral?: number | string;
  prompt?: string;
  paymentChannelInfoList?: PayChannel[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A value of the reply shown as text: text and numbers as they are, anything else as nothing. */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The channel rows that can be drawn and chosen: records with a payment code. */
export function channelsOf(info: PayInfo | null | undefined): PayChannel[] {
  const list = info?.paymentChannelInfoList;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is PayChannel => isRecord(r) && typeof r.paymentCode === 'string' && r.paymentCode !== '');
}

export const LOAD_FAILED = '支付信息加载失败';
export const LOAD_UNREADABLE = '支付信息有误，请稍后重试';

/**
 * The channel reply's data when the screen can use it: a record with an amount (text or a
 * number) and a list of channels, of which, when it has any entries, at least one can be read.
 * An empty list stands: the order is shown with nothing to pay with. Anything else is null.
 */
export function readPayInfo(data: unknown): PayInfo | null {
  if (!isRecord(data)) return null;
  if (shown(data.orderAmount) === '') return null;
  const list = data.paymentChannelInfoList;
  if (!Array.isArray(list)) return null;
  const info = data as PayInfo;
  if (list.length > 0 && channelsOf(info).length === 0) return null;
  return info;
}

export type PayInfoLoad = { info: PayInfo; error?: undefined } | { info?: undefined; error: string };

/**
 * Asks for the channels of an order (or of another payment the server made, such as a
 * recharge): the channel reply when it can be read, else why not (the server's refusal, the
 * failed transfer, or that the reply cannot be read).
 */
export async function loadPayInfo(orderId: string): Promise<PayInfoLoad> {
  let res: Envelope<PayInfo>;
  try {
    res = await request<PayInfo>({
      url: api.order.pay_channel,
      data: {
        orderId,
        brand: platform.system.getSystemInfoSync().brand,
        userId: $storage.getStorageSync(KEYS.USER_ID),
        appVersion: APP_VERSION,
      },
    });
  } catch (e) {
    // The request layer has reported it as well.
    return { error: reasonOf(e) };
  }
  if (res.code !== 0) return { error: typeof res.msg === 'string' ? res.msg : '' };
  const info = readPayInfo(res.data);
  return info ? { info } : { error: LOAD_UNREADABLE };
}

/** The kind of payment a channel's code calls for. */
export function paymentKindOf(code: string): PaymentKind {
  if (code === 'alipay') return 'app';
  if (code === 'wxpay') return 'miniProgram';
  if (code === 'alipay_yse' || code === 'wxweb') return 'webPage';
  return 'server';
}

/** Whether this platform can run the row's payment, and why not. */
export function channelSupport(row: PayChannel): PaymentSupport {
  return platform.payment.supports(paymentKindOf(row.paymentCode));
}

/** The index of the first row that can run here; -1 when none can. */
export function firstRunnable(support: readonly PaymentSupport[]): number {
  return support.findIndex((s) => s.available);
}

/** Whole seconds left to pay; 0 (no countdown) for anything that is not a positive number. */
export function secondsLeft(info: PayInfo | null | undefined): number {
  const n = num(info?.endTime);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** "余额 (余额12.5)": the name, then the unit word and the amount in brackets when there is one. */
export function channelLabel(row: PayChannel): string {
  const name = shown(row.paymentName);
  const usable = shown(row.usablePrice);
  return usable === '' ? name : `${name} (${shown(row.unitName)}${usable})`;
}

/** The amount as the server wrote it, followed by " 元" (with no amount: the unit alone). */
export function amountText(info: PayInfo | null | undefined): string {
  return `${shown(info?.orderAmount)} 元`;
}

/** "(30 积分)" when points are due besides the money, else ''. */
export function integralText(info: PayInfo | null | undefined, pointsName: string): string {
  const n = num(info?.orderIntegral);
  return Number.isFinite(n) && n > 0 ? `(${shown(info?.orderIntegral)} ${pointsName})` : '';
}

/**
 * Whether the order of the detail reply has been paid: its `real_status` is 1 (paid) or 4, or its
 * `is_pay` is 1 whatever the status has moved on to since (shipped, received), so that a paid
 * order never keeps the shopper on the pay screen.
 */
export function orderPaid(detail: unknown): boolean {
  if (!isRecord(detail)) return false;
  const status = num(detail.real_status);
  return num(detail.is_pay) === 1 || status === 1 || status === 4;
}

/** The web screen showing a payment page; it goes back once hidden, which re-checks the order. */
export function webPayRoute(address: string): string {
  return `${WEB_ROUTE}?url=${encodeURIComponent(address)}&isAliWeb=true`;
}

/** A web payment address the server answered: a text with "http" in it, else null. */
export function webPayAddress(data: unknown): string | null {
  return typeof data === 'string' && data.includes('http') ? data : null;
}

function storedUserId(): unknown {
  return $storage.getStorageSync(KEYS.USER_ID);
}

/** The failure dialog's text: the server's reason, when there is one, over the fixed words. */
export function failedText(reason: string): string {
  return reason ? `${reason}\n${PAY_FAILED}` : PAY_FAILED;
}

function alert(content: string): Promise<void> {
  return new Promise((resolve) => {
    platform.ui.showModal({ title: '提示', content, showCancel: false, complete: () => resolve() });
  });
}

interface Sent {
  /** The envelope; null when the request was refused or failed. */
  res: Envelope | null;
  /** Why it was refused: the server's message, or what went wrong with the transfer. */
  reason: string;
}

/** The text of a request layer rejection: the refusal's message, or the failed transfer's. */
export function reasonOf(e: unknown): string {
  if (typeof e === 'string') return e;
  return isRecord(e) ? shown(e.msg) : '';
}

/** Sends a request and settles with its envelope, or with why there is none. */
async function send(opts: Parameters<typeof request>[0]): Promise<Sent> {
  try {
    const res = await request(opts);
    // A code the request layer lets through but that is no success is a refusal too.
    return { res, reason: res.code === 0 || res.code === undefined ? '' : shown(res.msg) };
  } catch (e) {
    return { res: null, reason: reasonOf(e) };
  }
}

function openOnTop(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform.nav.navigateTo({
      url,
      success: () => resolve(true),
      fail: (e) => {
        console.warn('[order-pay] the web payment page did not open', e?.errMsg);
        resolve(false);
      },
    });
  });
}

/**
 * Completion check: reads the order and, once it counts as paid, replaces the screen with the
 * order list. Resolves true when it did.
 */
export async function checkPaid(orderId: string): Promise<boolean> {
  const { res } = await send({ url: api.order.detail, data: { id: orderId } });
  if (!res) return false;
  if (res.code === 0) {
    if (!orderPaid(isRecord(res.data) ? res.data.detail : undefined)) return false;
    platform.nav.redirectTo({ url: ORDER_LIST_ROUTE });
    return true;
  }
  platform.ui.showModal({ title: '', content: shown(res.msg), showCancel: false });
  return false;
}

export interface PayRequest {
  orderId: string;
  /** The chosen row. */
  channel: PayChannel;
  appid: string;
  openid: string;
}

export interface PayOutcome {
  /** The screen has been replaced; else the shopper may choose and pay again. */
  left: boolean;
  /** Why the server refused the payment ('' when it did not). */
  refused: string;
}

const stay = (refused = ''): PayOutcome => ({ left: false, refused });

/**
 * What follows a payment that the server has settled (code 0): an order's is "支付成功" and its
 * pay result in place of the pay screen; a recharge or a bought level says so where it stands.
 */
export type Settled = (p: PayRequest) => PayOutcome;

const orderSettled: Settled = (p) => {
  toast('支付成功');
  // The id goes on as it arrived in this screen's own query.
  platform.nav.redirectTo({ url: `${PAY_RESULT_ROUTE}?orderId=${p.orderId}` });
  return { left: true, refused: '' };
};

/** "确认支付" for the chosen row. */
export async function payOrder(p: PayRequest, settled: Settled = orderSettled): Promise<PayOutcome> {
  const code = p.channel.paymentCode;
  if (code === 'alipay') return appPay(p);
  if (code === 'alipay_yse') return webPagePay(p);
  if (code === 'wxpay') return miniProgramPay(p);
  if (code === 'wxweb') return inBrowserPay(p);
  return serverPay(p, settled);
}

/** The post of "alipay" and "alipay_yse", which answers what the payment needs. */
function payPayment(p: PayRequest): Promise<Sent> {
  return send({
    url: api.order.pay_payment,
    method: 'post',
    header: FORM,
    data: { orderId: p.orderId, paymentCode: p.channel.paymentCode, userId: storedUserId(), sid: '11' },
  });
}

async function appPay(p: PayRequest): Promise<PayOutcome> {
  const { res, reason } = await payPayment(p);
  if (!res || res.code !== 0) return stay(reason);
  const ok = await new Promise<boolean>((resolve) => {
    platform.payment.requestPayment({
      provider: 'alipay',
      orderInfo: res.data,
      success: () => resolve(true),
      fail: (e) => {
        console.warn('[order-pay] app payment failed:', e?.errMsg);
        resolve(false);
      },
    });
  });
  // On success the screen stays: the completion check of its next show moves on.
  if (ok) toast('支付成功');
  else await alert(PAY_FAILED);
  return stay();
}

async function webPagePay(p: PayRequest): Promise<PayOutcome> {
  const { res, reason } = await payPayment(p);
  if (!res || res.code !== 0) return stay(reason);
  const address = webPayAddress(res.data);
  if (address) await openOnTop(webPayRoute(address));
  return stay();
}

async function miniProgramPay(p: PayRequest): Promise<PayOutcome> {
  const info = p.channel.miniPayInfo ?? {};
  const launched = await new Promise<boolean>((resolve) => {
    platform.device.launchMiniProgram({
      id: info.weChatMiniGhId,
      type: 0,
      path: `pages/pay/pay?orderId=${p.orderId}&appId=${shown(info.weChatMiniAppId)}`,
      success: () => resolve(true),
      fail: () => resolve(false),
    });
  });
  if (!launched) await alert(NO_WECHAT);
  return stay();
}

async function inBrowserPay(p: PayRequest): Promise<PayOutcome> {
  platform.ui.showLoading({ title: '加载中' });
  const { res, reason } = await send({ url: api.order.WX_pay, data: { type: 1, orderId: p.orderId, appid: p.appid, openid: p.openid }, noLoading: true });
  platform.ui.hideLoading();
  const address = res && res.code === 0 ? webPayAddress(res.data) : null;
  if (address && (await openOnTop(webPayRoute(address)))) return stay();
  await alert(failedText(reason));
  return stay(reason);
}

async function serverPay(p: PayRequest, settled: Settled): Promise<PayOutcome> {
  platform.ui.showLoading({ title: '加载中' });
  const { res, reason } = await send({
    url: api.order.order_pay,
    method: 'post',
    header: FORM,
    data: { paymentCode: p.channel.paymentCode, orderId: p.orderId },
    noLoading: true,
  });
  platform.ui.hideLoading();
  if (res && res.code === 0) return settled(p);
  await alert(failedText(reason));
  return stay(reason);
}
