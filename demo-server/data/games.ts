// The game and engagement plug-ins of the demo shop: the step challenge, the free draw for goods,
// the prize grid, the scratch card and the quick-share materials. Seeds are fixed so that tests
// can name them; what a user changes (steps exchanged, challenges joined, draws entered, prizes
// won) is kept per world and user beside the world, so a reset world starts again.
import type { World } from '../world.ts';
import { img } from './mall.ts';

const pic = (name: string) => img(`games/${name}`);

// ---- step challenge ----------------------------------------------------------------------------

/** Steps that make one unit of the step currency. */
export const STEPS_PER_CURRENCY = 1000;

export const STEP_SETTING = {
  // Empty: the screens say "活力币".
  currency_name: '',
  rule: '<p>每天走路的步数可兑换为活力币，活力币可兑换商品。</p><p>邀请好友可获得永久步数加成。参加挑战赛需缴纳保证金，达标者平分奖金池。</p>',
  bg_pic: pic('step-bg.svg'),
};

export interface StepChallenge {
  id: number;
  title: string;
  begin_at: string;
  /** 0 not started yet, 1 running. */
  now_time_status: 0 | 1;
  step_num: number;
  bail_currency: number;
  people_num: number;
  people_reach_num: number;
  total_currency: number;
}

export const STEP_CHALLENGES: readonly StepChallenge[] = [
  { id: 1, title: '一万步挑战赛', begin_at: '2026-12-31 00:00', now_time_status: 1, step_num: 10000, bail_currency: 5, people_num: 86, people_reach_num: 41, total_currency: 430 },
  { id: 2, title: '周末两万步', begin_at: '2027-01-09 00:00', now_time_status: 0, step_num: 20000, bail_currency: 10, people_num: 12, people_reach_num: 0, total_currency: 120 },
];

/** The step goods: a mall goods sold for currency plus cash, per SKU. */
export interface StepGoodsSeed {
  goods_id: number;
  /** Currency of each SKU, in the order of the goods' SKUs (the last one repeats). */
  currency: number[];
  /** Cash of each SKU, "0.00" style. */
  price: string[];
  stock: number;
}

export const STEP_GOODS: readonly StepGoodsSeed[] = [
  { goods_id: 3, currency: [20, 30], price: ['9.90', '19.90'], stock: 25 },
  { goods_id: 9, currency: [15], price: ['5.00'], stock: 8 },
  { goods_id: 6, currency: [80], price: ['0.00'], stock: 0 },
];

export interface StepLogRow {
  id: number;
  /** 1 income, 2 spending. */
  type: 1 | 2;
  num: number;
  remark: string;
  created_at: string;
}

export interface StepUser {
  step_currency: number;
  daily_num: number;
  daily_real_num: number;
  all_invite: number;
  daily_invite_num: number;
  daily_ratio: number;
  ratio: number;
  is_remind: 0 | 1;
  /** Challenge id → the user's entry: 0 joined, 1 result submitted, with the steps submitted. */
  entries: Map<number, { log_status: 0 | 1; user_total_num: number }>;
  logs: StepLogRow[];
}

export const STEP_FRIENDS = [
  { nickname: '小林', avatar: img('avatar.svg') },
  { nickname: '阿梅', avatar: img('avatar.svg') },
  { nickname: '老周', avatar: img('avatar.svg') },
];

export const STEP_RANKING = [
  { nickname: '跑步的猫', step_num: 26120 },
  { nickname: '小林', step_num: 18990 },
  { nickname: '阿梅', step_num: 15302 },
  { nickname: '老周', step_num: 9011 },
];

// ---- free draw ---------------------------------------------------------------------------------

export interface LotterySeed {
  id: number;
  goods_id: number;
  stock: number;
  /** Participants before anyone of this world joins. */
  num: number;
  /** Hours from the world's start to the draw's start (negative: already started) and end. */
  start_h: number;
  end_h: number;
  /** 1: drawn, ended. */
  type: 0 | 1;
  /** 0: closed by the shop. */
  status: 0 | 1;
}

export const LOTTERIES: readonly LotterySeed[] = [
  { id: 1, goods_id: 5, stock: 3, num: 126, start_h: -24, end_h: 50, type: 0, status: 1 },
  { id: 2, goods_id: 2, stock: 2, num: 0, start_h: 26, end_h: 98, type: 0, status: 1 },
  { id: 3, goods_id: 9, stock: 5, num: 301, start_h: -96, end_h: -2, type: 1, status: 1 },
];

export const LOTTERY_SETTING = {
  cs_status: 1,
  cs_prompt_pic: pic('cs-prompt.svg'),
  cs_qrcode_pic: pic('cs-qrcode.svg'),
  cs_wechat: 'quorvel-kefu',
  rule: '<p>活动期间每人可免费参与一次；分享给好友，好友参与后你可额外获得幸运码。</p><p>活动结束后按幸运码随机抽出中奖者。</p>',
};

export const LUCKY_OTHERS = [
  { nickname: '小林', lucky_num: 3 },
  { nickname: '阿梅', lucky_num: 1 },
  { nickname: '老周', lucky_num: 2 },
];

export interface LotteryEntry {
  lottery_id: number;
  /** 1 joined and waiting for the draw. */
  status: number;
  codes: { code: string; type: string; created_at: string }[];
  created_at: string;
}

// ---- prize grid and scratch card ---------------------------------------------------------------

export interface GamePrize {
  id: number;
  name: string;
  image_url: string;
  /** "empty" is no prize ("谢谢参与"). */
  type: 'integral' | 'coupon' | 'balance' | 'empty';
}

export const POND_PRIZES: readonly GamePrize[] = [
  { id: 1, name: '100积分', image_url: pic('prize-points.svg'), type: 'integral' },
  { id: 2, name: '满99减10券', image_url: pic('prize-coupon.svg'), type: 'coupon' },
  { id: 3, name: '5元余额', image_url: pic('prize-balance.svg'), type: 'balance' },
  { id: 4, name: '谢谢参与', image_url: pic('prize-empty.svg'), type: 'empty' },
  { id: 5, name: '20积分', image_url: pic('prize-points.svg'), type: 'integral' },
  { id: 6, name: '全场8.5折券', image_url: pic('prize-coupon.svg'), type: 'coupon' },
  { id: 7, name: '1元余额', image_url: pic('prize-balance.svg'), type: 'balance' },
  { id: 8, name: '谢谢参与', image_url: pic('prize-empty.svg'), type: 'empty' },
];
/** The prizes the grid gives, draw after draw, so tests know what comes. */
export const POND_SEQUENCE: readonly number[] = [3, 8, 5, 2, 4, 1];

export const POND_SETTING = {
  bg_pic: pic('pond-bg.svg'),
  bg_color: '#f4511e',
  bg_color_type: 'gradient',
  bg_gradient_color: '#ffb74d',
  deplete_integral_num: 10,
};

export const SCRATCH_PRIZES: readonly GamePrize[] = [
  { id: 11, name: '50积分', image_url: pic('prize-points.svg'), type: 'integral' },
  { id: 12, name: '谢谢参与', image_url: pic('prize-empty.svg'), type: 'empty' },
  { id: 13, name: '满99减15券', image_url: pic('prize-coupon.svg'), type: 'coupon' },
];
export const SCRATCH_SEQUENCE: readonly number[] = [11, 12, 13];

export const SCRATCH_SETTING = {
  bg_pic: pic('scratch-bg.svg'),
  deplete_integral_num: 0,
  rule: '<p>每人每天3次免费刮奖机会，刮开涂层即可查看奖品。</p><p>奖品经确认后放入您的账号。</p>',
};

export const SCRATCH_WINNERS = [
  { id: 1, create_time: '2026-12-31 09:12', user: '小林', name: '50积分' },
  { id: 2, create_time: '2026-12-31 10:40', user: '阿梅', name: '满99减15券' },
];

export const GAME_POSTER = pic('poster.svg');

export interface GameRecord {
  id: number;
  name: string;
  type: GamePrize['type'];
  create_time: string;
}

export interface GameUser {
  oppty: number;
  drawn: number;
  records: GameRecord[];
  /** The scratch card dealt and not yet scratched. */
  card: { id: number; prize: GamePrize } | null;
}

// ---- quick share -------------------------------------------------------------------------------

export interface Material {
  id: number;
  is_top: 0 | 1;
  mall_name: string;
  format_time: string;
  goods_id: number;
  share_text: string;
  material_video_url: string;
  material_cover_url: string;
  share_pic: { pic_url: string }[];
  /** For the goods tab's sorts. */
  goods_time: number;
  material_time: number;
  sales: number;
}

const goodsPic = (name: string) => ({ pic_url: img(`goods/${name}`) });
const LONG = '新年好物推荐！这款赣南脐橙皮薄多汁，果肉细嫩，酸甜适中。\n\n产地直发，坏果包赔。\n现在下单    还送精美礼盒一个，\n数量有限，先到先得。\n快分享给身边的朋友吧~';

export const MATERIALS: readonly Material[] = [
  { id: 1, is_top: 1, mall_name: 'Quorvel商城', format_time: '01-01 09:00', goods_id: 3, share_text: LONG, material_video_url: '/demo/video/goods-orange.webm', material_cover_url: img('goods/orange.svg'), share_pic: [goodsPic('orange.svg'), goodsPic('apple.svg'), goodsPic('berry.svg')], goods_time: 3, material_time: 9, sales: 520 },
  { id: 2, is_top: 0, mall_name: 'Quorvel商城', format_time: '12-30 18:20', goods_id: 9, share_text: '<b>手绘陶瓷马克杯</b> 每一只都独一无二 <img src=x onerror=alert(1)>', material_video_url: '', material_cover_url: '', share_pic: [goodsPic('mug.svg')], goods_time: 9, material_time: 5, sales: 88 },
  { id: 3, is_top: 0, mall_name: 'Quorvel商城', format_time: '12-28 11:05', goods_id: 10, share_text: '东北有机大米，颗颗饱满，煮饭更香。', material_video_url: '', material_cover_url: '', share_pic: [goodsPic('rice.svg'), goodsPic('bowl.svg')], goods_time: 10, material_time: 1, sales: 1200 },
];

export const POSTS: readonly Material[] = [
  { id: 101, is_top: 1, mall_name: 'Quorvel商城', format_time: '01-01 08:00', goods_id: 0, share_text: '元旦快乐！全场满99减15，今天下单明天到。', material_video_url: '/demo/video/tea.webm', material_cover_url: img('goods/tea.svg'), share_pic: [], goods_time: 0, material_time: 10, sales: 0 },
  { id: 102, is_top: 0, mall_name: 'Quorvel商城', format_time: '12-31 20:00', goods_id: 0, share_text: '跨年夜福利：积分商城上新，快来兑换。', material_video_url: '', material_cover_url: '', share_pic: [goodsPic('gift-card.svg'), goodsPic('scarf-red.svg')], goods_time: 0, material_time: 8, sales: 0 },
];

// ---- per world ---------------------------------------------------------------------------------

export interface GamesState {
  step: Map<number, StepUser>;
  /** Joined users per challenge, beyond the seed's count. */
  challengeJoins: Map<number, number>;
  lottery: Map<number, LotteryEntry[]>;
  lotteryJoins: Map<number, number>;
  pond: Map<number, GameUser>;
  scratch: Map<number, GameUser>;
  scratchWinners: typeof SCRATCH_WINNERS;
  nextId: number;
  /** When the world was made: the draws' times count from it. */
  start: number;
}

const held = new WeakMap<World, GamesState>();

export function gamesOf(world: World): GamesState {
  let s = held.get(world);
  if (!s) {
    s = { step: new Map(), challengeJoins: new Map(), lottery: new Map(), lotteryJoins: new Map(), pond: new Map(), scratch: new Map(), scratchWinners: SCRATCH_WINNERS.map((w) => ({ ...w })), nextId: 1000, start: Date.now() };
    held.set(world, s);
  }
  return s;
}

export function stepUserOf(world: World, userId: number): StepUser {
  const s = gamesOf(world);
  let u = s.step.get(userId);
  if (!u) {
    u = {
      step_currency: 120,
      daily_num: 8600,
      daily_real_num: 12040,
      all_invite: STEP_FRIENDS.length,
      daily_invite_num: 1,
      daily_ratio: 5,
      ratio: 10,
      is_remind: 0,
      // The demo shopper has joined the running challenge and reached its target today.
      entries: new Map([[1, { log_status: 0, user_total_num: 0 }]]),
      logs: [{ id: 1, type: 1, num: 12, remark: '步数兑换', created_at: '2026-12-31 21:00:00' }],
    };
    s.step.set(userId, u);
  }
  return u;
}

export function gameUserOf(world: World, game: 'pond' | 'scratch', userId: number): GameUser {
  const byUser = gamesOf(world)[game];
  let u = byUser.get(userId);
  if (!u) byUser.set(userId, (u = { oppty: game === 'pond' ? 5 : 3, drawn: 0, records: [], card: null }));
  return u;
}

const two = (n: number) => String(n).padStart(2, '0');
export const stampOf = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
