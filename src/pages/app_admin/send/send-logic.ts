// The ship form's rules apart from its drawing: which line marks are locked, chosen or empty,
// which delivery rows an order shows, and what the bottom button says and does.
import { num } from '../admin';

/** The ship form's same-city order kind (`send_type`). */
export const CITY_SEND_TYPE = 2;

export type LineMark = 'locked' | 'chosen' | 'empty';

/** A line already shipped (`choose` 2) is locked only while the form ships no after-sale request. */
export function lineMark(choose: unknown, orderRefundId: number): LineMark {
  if (num(choose) === 2 && orderRefundId === 0) return 'locked';
  return choose ? 'chosen' : 'empty';
}

/** The merchant code row belongs to one courier on this screen. */
export const needsMerchantCode = (express: string): boolean => express === '京东物流';

export type DeliveryPart =
  | { kind: 'city'; rider: boolean }
  | { kind: 'express' }
  | { kind: 'none' }
  /** The order has not told its way yet: headings and button only. */
  | { kind: 'hidden' };

export function deliveryPart(sendType: number, isExpress: number): DeliveryPart {
  if (sendType === CITY_SEND_TYPE) return { kind: 'city', rider: isExpress === 2 };
  if (isExpress <= -2) return { kind: 'hidden' };
  return isExpress === 1 ? { kind: 'express' } : { kind: 'none' };
}

export type ButtonAction = 'citySend' | 'saveAddress';

export function bottomButton(sendType: number, isExpress: number, isPreview: number): { text: string; action: ButtonAction } {
  if (sendType === CITY_SEND_TYPE) return { text: isExpress === 1 && !isPreview ? '下单' : '确认发货', action: 'citySend' };
  return { text: '确认发货', action: 'saveAddress' };
}

/** Colour class of a picker row by its distance from the row under the indicator. */
export function rowColour(index: number, newIndex: number): string {
  const d = Math.abs(index - newIndex);
  return d === 0 ? 'sure-color' : d === 1 ? 'cardinal-color' : d === 2 ? 'even-color' : '';
}

export interface ShipLine {
  id: number;
  choose: unknown;
}

/** The lines that go out: chosen and not locked. */
export function chosenLineIds(lines: readonly ShipLine[], orderRefundId: number): number[] {
  return lines.filter((l) => lineMark(l.choose, orderRefundId) === 'chosen').map((l) => l.id);
}

/** What stops a courier or no-logistics shipment before anything is sent, or ''. */
export function shipProblem(f: { lines: number[]; isExpress: number; express: string; expressNo: string; customerName: string; content: string }): string {
  if (!f.lines.length) return '请选择发货商品';
  if (f.isExpress === 1) {
    if (!f.express) return '请选择快递公司';
    if (!f.expressNo.trim()) return '请填写快递单号';
    if (needsMerchantCode(f.express) && !f.customerName.trim()) return '请填写商家编码';
  } else if (f.isExpress === 0) {
    if (!f.content.trim()) return '请输入物流内容';
  } else return '请选择发货方式';
  return '';
}
