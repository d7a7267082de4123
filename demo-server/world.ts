// The shop state of one world. Every world (one per value of the `demo_world` cookie, plus the
// default one) starts from a fresh seed and keeps what its users change for the life of the
// process. A new area adds its state here and seeds it in `seedWorld`.
import { randomBytes } from 'node:crypto';
import { seedCarts, type CartLine } from './data/cart.ts';
import { seedGoods, type DemoGoods } from './data/goods.ts';
import { seedMallConfig, type MallConfig } from './data/mall.ts';
import { seedUserCenter, type UserCenterRecord } from './data/user-center.ts';
import { seedMchAccounts, seedUsers, type DemoUser, type MchAccount } from './data/users.ts';

export type { DemoUser, MchAccount } from './data/users.ts';

export interface World {
  mallConfig: MallConfig;
  userCenter: UserCenterRecord;
  users: DemoUser[];
  /** The highest user id handed out so far, deleted users included. */
  lastUserId: number;
  /** Login token → user id. */
  sessions: Map<string, number>;
  mchAccounts: MchAccount[];
  /** Merchant token → merchant id. */
  mchSessions: Map<string, number>;
  /** The catalogue with this world's stock. */
  goods: DemoGoods[];
  /** Cart lines by user id. */
  carts: Map<number, CartLine[]>;
}

export function seedWorld(): World {
  const users = seedUsers();
  return {
    mallConfig: seedMallConfig(),
    userCenter: seedUserCenter(),
    users,
    lastUserId: Math.max(0, ...users.map((u) => u.id)),
    sessions: new Map(),
    mchAccounts: seedMchAccounts(),
    mchSessions: new Map(),
    goods: seedGoods(),
    carts: seedCarts(),
  };
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** Starts a session for the user and returns its login token. */
export function signIn(world: World, userId: number): string {
  const token = newToken();
  world.sessions.set(token, userId);
  return token;
}

/**
 * The id of a new user: above every id this world has handed out, so that the records kept by a
 * deleted user's id (orders, addresses, favourites) never pass to a newcomer.
 */
export function nextUserId(world: World): number {
  world.lastUserId = Math.max(world.lastUserId ?? 0, ...world.users.map((u) => u.id)) + 1;
  return world.lastUserId;
}

/** Removes a user for good: the record, every login session and the cart. */
export function removeUser(world: World, userId: number): void {
  world.users = world.users.filter((u) => u.id !== userId);
  for (const [token, id] of world.sessions) if (id === userId) world.sessions.delete(token);
  world.carts.delete(userId);
}

export function userOfToken(world: World, token: string | undefined): DemoUser | null {
  if (!token) return null;
  const id = world.sessions.get(token);
  return id === undefined ? null : (world.users.find((u) => u.id === id) ?? null);
}

export function mchOfToken(world: World, token: string | undefined): MchAccount | null {
  if (!token) return null;
  const id = world.mchSessions.get(token);
  return id === undefined ? null : (world.mchAccounts.find((m) => m.mch_id === id) ?? null);
}
