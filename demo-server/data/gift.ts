// The gift plug-in's packages in the demo shop, kept beside each world.
//
// A package is made by its sender from gift goods (mall goods sold as gifts), a way of sending
// and a blessing; it is paid on the pay sheet ("G1" …). A paid package is opened by friends with
// its share link (`gift_id` and the turn number `turn_no`):
//   direct_open   the first friend who takes it receives the whole package;
//   num_open      friends join; once `num` have joined, one of them is drawn and receives it;
//   time_open     friends join until `open_time`; the first read after it draws one of them.
// The receiver turns the package into an order of their own on the delivery form.
import type { World } from '../world.ts';

export type GiftMethod = 'direct_open' | 'num_open' | 'time_open';

export interface GiftLine {
  goods_id: number;
  goods_attr_id: number;
  num: number;
  name: string;
  cover_pic: string;
  /** The SKU's attributes as one text. */
  attr: string;
  attr_list: { attr_group_name: string; attr_name: string }[];
  unit_price: string;
}

/** A package that reached its receiver: what the delivery form turns into an order. */
export interface Received {
  id: number;
  gift_id: number;
  user_id: number;
  /** The order made from it, 0 while the delivery form is not sent. */
  order_id: number;
  created_at: string;
}

export interface GiftPackage {
  id: number;
  user_id: number;
  lines: GiftLine[];
  type: GiftMethod;
  /** The people to draw among (num_open), else 1. */
  num: number;
  /** Seconds since the epoch of the draw (time_open), else 0. */
  open_time: number;
  bless_word: string;
  bless_music: string;
  total_cents: number;
  is_pay: 0 | 1;
  /** 1 once cancelled unpaid. */
  is_cancel: 0 | 1;
  turn_no: string;
  joins: number[];
  /** The receiver's record, once there is one. */
  received: Received | null;
  created_at: string;
}

export interface GiftState {
  packages: GiftPackage[];
  received: Received[];
}

export const GIFT_CONFIG = {
  theme: 'taste-red-gift',
  type: ['direct_open', 'num_open', 'time_open'] as GiftMethod[],
  bless_word: '大吉大利，送你一份心意',
  background: '/demo/img/gift/receive-bg.svg',
  template_message_captain_gift_form_user: [] as string[],
  template_message_captain_gift_convert: [] as string[],
};

/** The mall goods the gift plug-in sells. */
export const GIFT_GOODS_IDS: readonly number[] = [1, 2, 3, 5, 6, 9];

const held = new WeakMap<World, GiftState>();

export function giftOf(world: World): GiftState {
  let s = held.get(world);
  if (!s) held.set(world, (s = { packages: [], received: [] }));
  return s;
}
