// The service cards users hold: each is good for a number of uses, which a shop clerk verifies
// (api/clerk.ts). Kept per world; the demo shopper starts with four cards, one of each kind the
// card list shows, and the other users with none.
import type { World } from '../world.ts';
import { dateTime } from './coupons.ts';
import { img } from './mall.ts';
import { DEMO_SHOPPER_ID } from './users.ts';

export interface CardRecord {
  id: number;
  /** How many uses this verification took. */
  use_number: number;
  clerk_name: string;
  store_name: string;
  clerked_at: string;
}

export interface UserCard {
  id: number;
  user_id: number;
  name: string;
  pic_url: string;
  /** Instructions, plain text. */
  content: string;
  /** Total uses. */
  number: number;
  /** Uses verified so far. */
  use_number: number;
  start_time: string;
  end_time: string;
  created_at: string;
  /** The user the card was given to; 0 while it is the holder's own. */
  receive_id: number;
  records: CardRecord[];
}

const DAY = 24 * 3600 * 1000;

const held = new WeakMap<World, UserCard[]>();

function seed(now: number): UserCard[] {
  const card = (id: number, name: string, pic: string, number: number, used: number, daysLeft: number, content: string, receive_id = 0): UserCard => ({
    id,
    user_id: DEMO_SHOPPER_ID,
    name,
    pic_url: img(`cards/${pic}.svg`),
    content,
    number,
    use_number: used,
    start_time: dateTime(now - 30 * DAY).slice(0, 10),
    end_time: dateTime(now + daysLeft * DAY).slice(0, 10),
    created_at: dateTime(now - 30 * DAY),
    receive_id,
    records: Array.from({ length: used }, (_, i) => ({
      id: id * 100 + i + 1,
      use_number: 1,
      clerk_name: 'Quorvel店员',
      store_name: 'Quorvel商城 西湖门店',
      clerked_at: dateTime(now - (20 - i) * DAY),
    })),
  });
  return [
    card(1, '精致洗车服务卡', 'wash', 3, 0, 90, '到店出示二维码，由店员核销；每次核销一次洗车服务。'),
    card(2, '手冲咖啡畅饮卡 10次', 'coffee', 10, 3, 60, '每日限用一次，可与好友共享；不找零、不兑现。'),
    card(3, '理发体验卡', 'hair', 1, 1, 30, '仅限本人使用。'),
    card(4, '鲜花月卡', 'flower', 4, 1, 45, '每周可到店领取一束当季鲜花。', 3),
  ];
}

export function cardsOf(world: World): UserCard[] {
  let list = held.get(world);
  if (!list) held.set(world, (list = seed(Date.now())));
  return list;
}

export function findCard(world: World, id: unknown): UserCard | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n) ? cardsOf(world).find((c) => c.id === n) : undefined;
}

export const usesLeft = (c: UserCard): number => c.number - c.use_number;

/** Past its last day ("YYYY-MM-DD", the whole day counts). */
export const isExpired = (c: UserCard, now = Date.now()): boolean => dateTime(now).slice(0, 10) > c.end_time;

/** The card can be shown to a clerk now: the holder's own, with uses left, in its time. */
export const mayUse = (c: UserCard): boolean => c.receive_id === 0 && usesLeft(c) > 0 && !isExpired(c);

function statusText(c: UserCard): string {
  if (c.receive_id !== 0) return '已转赠';
  if (usesLeft(c) <= 0) return '已使用';
  if (isExpired(c)) return '已过期';
  return '可使用';
}

/** The card as its holder and the clerk see it. */
export function cardDetail(world: World, c: UserCard) {
  const holder = world.users.find((u) => u.id === c.user_id);
  return {
    id: c.id,
    name: holder?.nickname ?? '',
    mobile: holder?.mobile ?? '',
    pic_url: c.pic_url,
    card_name: c.name,
    content: c.content,
    start_time: c.start_time,
    end_time: c.end_time,
    created_at: c.created_at,
    number: c.number,
    use_number: c.use_number,
    surplus_number: usesLeft(c),
    is_use: usesLeft(c) <= 0 ? 1 : 0,
    is_may_use: mayUse(c) ? 1 : 0,
    receive_id: c.receive_id,
    status_text: statusText(c),
    // The newest three verifications; the history holds them all.
    clerk_list: c.records.slice(-3).reverse().map((r) => ({ ...r })),
  };
}
