// The activity's own cart (not the mall's): its lines as the server keeps them, adding the SKU the
// sheet reports, changing or removing a line, and the hand-off of the cart to order confirmation
// with the community's preview and submit pair. The cart's line ids mean nothing to the mall's
// cart, so they stay out of the order's goods lines.
import { api } from '@/core/api';
import { toast } from '@/core/feedback';
import { idOf, openPluginOrder, type MchGroup } from '@/core/order-entry';
import { request } from '@/core/request';
import { shownText } from '@/core/utils';
import { isRecord } from './community';

export interface CartLine {
  id: number;
  goods_id: number;
  goods_attr_id: number;
  num: number;
  name: string;
  cover_pic: string;
  price: string;
  attr_list: { attr_group_name: string; attr_name: string }[];
}

export interface Cart {
  list: CartLine[];
  total_num: number;
  total_price: string;
}

export const emptyCart = (): Cart => ({ list: [], total_num: 0, total_price: '0.00' });

/** The cart of a reply's `data`: lines without readable ids are left out. */
export function cartOf(data: unknown): Cart {
  if (!isRecord(data)) return emptyCart();
  const list = (Array.isArray(data.list) ? data.list : []).filter(isRecord).flatMap((l) => {
    const id = idOf(l.id);
    const goods = idOf(l.goods_id);
    const attr = idOf(l.goods_attr_id);
    const num = idOf(l.num);
    if (id === null || goods === null || attr === null || num === null) return [];
    return [{ id, goods_id: goods, goods_attr_id: attr, num, name: shownText(l.name), cover_pic: shownText(l.cover_pic), price: shownText(l.price), attr_list: Array.isArray(l.attr_list) ? (l.attr_list as CartLine['attr_list']) : [] }];
  });
  return { list, total_num: Number(data.total_num) || 0, total_price: shownText(data.total_price) || '0.00' };
}

async function ask(url: string, data: Record<string, unknown>, say = false): Promise<Cart | null> {
  try {
    const res = await request<unknown>({ url, method: 'post', data });
    if (res.code !== 0) {
      if (shownText(res.msg)) toast(shownText(res.msg));
      return null;
    }
    if (say && shownText(res.msg)) toast(shownText(res.msg));
    return cartOf(res.data);
  } catch {
    return null;
  }
}

export async function loadCart(activityId: unknown): Promise<Cart | null> {
  try {
    const res = await request<unknown>({ url: api.community.cart, data: { activity_id: activityId } });
    return res.code === 0 ? cartOf(res.data) : null;
  } catch {
    return null;
  }
}

/** Adds the SKU the sheet reported (its first goods line) to the activity's cart. */
export function addToCart(activityId: unknown, item: MchGroup | null | undefined): Promise<Cart | null> {
  const line = item?.goods_list?.[0];
  if (!line) return Promise.resolve(null);
  return ask(api.community.cart_add, { activity_id: activityId, goods_id: line.id, goods_attr_id: line.goods_attr_id, num: line.num }, true);
}

export const editLine = (line: CartLine, num: number) => ask(api.community.cart_edit, { id: line.id, num });
export const clearCart = (activityId: unknown, cart: Cart) => ask(api.community.cart_delete, { activity_id: activityId, ids: cart.list.map((l) => l.id).join(',') });

/** The cart's lines as the order's goods (no cart ids). */
export function cartOrder(cart: Cart): MchGroup[] {
  return [{ mch_id: 0, goods_list: cart.list.map((l) => ({ id: l.goods_id, goods_attr_id: l.goods_attr_id, num: l.num, attr: [] })) }];
}

/** Opens order confirmation for the whole cart; false when it is empty. */
export function checkout(cart: Cart): boolean {
  if (!cart.list.length) {
    toast('购物车还是空的');
    return false;
  }
  return openPluginOrder(cartOrder(cart), api.community.order_preview, api.community.order_submit);
}
