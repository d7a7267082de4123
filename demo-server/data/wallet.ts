// The shoppers' balances, kept per world in whole cents. Every shopper, a new one signed up by SMS
// included, starts with the same demo balance, enough for an order of several of the sample
// goods; the balance payment takes from it and a paid order's balance gift adds to it.
import type { World } from '../world.ts';

/** What every shopper holds in a fresh world: 2000.00. */
export const START_BALANCE_CENTS = 200_000;

// Kept beside the world rather than in it, so this file alone brings the balances; a world that
// is reset is a new object and so starts again from the demo balance.
const held = new WeakMap<World, Map<number, number>>();

function balances(world: World): Map<number, number> {
  let map = held.get(world);
  if (!map) held.set(world, (map = new Map()));
  return map;
}

/** The user's balance in cents. */
export function balanceOf(world: World, userId: number): number {
  return balances(world).get(userId) ?? START_BALANCE_CENTS;
}

/** The balance as the server writes amounts: "2000.00". */
export function balanceText(world: World, userId: number): string {
  return (balanceOf(world, userId) / 100).toFixed(2);
}

/** Takes `cents` from the balance; false (and nothing taken) when it does not reach. */
export function takeBalance(world: World, userId: number, cents: number): boolean {
  const now = balanceOf(world, userId);
  if (!Number.isInteger(cents) || cents < 0 || cents > now) return false;
  balances(world).set(userId, now - cents);
  return true;
}

export function addBalance(world: World, userId: number, cents: number): void {
  if (!Number.isInteger(cents) || cents <= 0) return;
  balances(world).set(userId, balanceOf(world, userId) + cents);
}
