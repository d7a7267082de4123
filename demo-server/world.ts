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
  return {
    mallConfig: seedMallConfig(),
    userCenter: seedUserCenter(),
    users: seedUsers(),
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
