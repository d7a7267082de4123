// Payments that are not shop orders: balance recharges, bought member levels and the cash part of
// points-mall coupons ("C1" …), pre-sale deposits ("A1" …), gift cards ("E1" …) and gift packages ("G1" …). Each is made by
// its own endpoint (api/recharge.ts, api/member.ts) and then paid through the order payment
// endpoints (`java/api/payment/channel`, `java/api/order/pay`) like an order, by its id. The ids
// are text with a letter in front ("R1", "M2"), so that they never name a shop order.
//
// The demo settles a payable itself on the channel "demo" (a payment the server settles), and a
// bought level also on the balance; the other channels only show their road, as for orders.
import type { World } from '../world.ts';

export interface Payable {
  id: string;
  user_id: number;
  /** What the shopper pays, in cents. */
  cents: number;
  /** The title the payment page shows. */
  title: string;
  /** Whether the balance may pay it (never for a recharge of the balance itself). */
  balance: boolean;
  is_pay: 0 | 1;
  /** What the payment brings, run once when it is paid. */
  settle: (world: World) => void;
}

const held = new WeakMap<World, Map<string, Payable>>();

function payablesOf(world: World): Map<string, Payable> {
  let map = held.get(world);
  if (!map) held.set(world, (map = new Map()));
  return map;
}

/** Keeps a new payable under the next id of its letter and returns it. */
export function addPayable(world: World, letter: 'R' | 'M' | 'C' | 'A' | 'E' | 'G', p: Omit<Payable, 'id' | 'is_pay'>): Payable {
  const map = payablesOf(world);
  const payable: Payable = { ...p, id: `${letter}${map.size + 1}`, is_pay: 0 };
  map.set(payable.id, payable);
  return payable;
}

/** The user's payable of this id, or undefined (shop order ids are numbers and never match). */
export function findPayable(world: World, userId: number, id: unknown): Payable | undefined {
  if (typeof id !== 'string') return undefined;
  const p = payablesOf(world).get(id.trim());
  return p && p.user_id === userId ? p : undefined;
}

/** Marks the payable paid and brings what it pays for; false when it was paid already. */
export function settlePayable(world: World, p: Payable): boolean {
  if (p.is_pay === 1) return false;
  p.is_pay = 1;
  p.settle(world);
  return true;
}
