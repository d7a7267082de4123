// The free draw ("php/plugin/lottery/api/…"): the draws of goods with their times and states,
// joining a draw (one entry a user, with a lucky code), the user's entries with their codes, the
// plug-in's settings (the service prompt and the service code to add), and the posters. The
// times count from the world's start, so a draw runs, waits or has ended whenever a test runs.
import { findGoods } from '../data/goods.ts';
import { LOTTERIES, LOTTERY_SETTING, LUCKY_OTHERS, gamesOf, stampOf, type LotteryEntry, type LotterySeed } from '../data/games.ts';
import { detailRecord } from './goods.ts';
import { allowCrossOrigin, needUser, numberParam, pathOf, registerGroup, reply, type Ctx } from '../routes.ts';
import { goodsPosters } from './campaign-poster.ts';
import type { World } from '../world.ts';

const HOUR = 3600 * 1000;

/**
 * Seeds give their times as hours from the world's start: a start_h of 2 opens the draw 7,200,000
 * ms after it.
 */
function timesOf(world: World, l: LotterySeed) {
  const start = gamesOf(world).start;
  return { start_at: start + l.start_h * HOUR, end_at: start + l.end_h * HOUR };
}

const seedOf = (id: unknown) => LOTTERIES.find((l) => l.id === Number(id));

/**
 * Returns the stored list itself, creating it on first use, so a push by `code` is the save. A
 * copy here would lose entries.
 */
function entriesOf(world: World, userId: number): LotteryEntry[] {
  const byUser = gamesOf(world).lottery;
  let rows = byUser.get(userId);
  if (!rows) byUser.set(userId, (rows = []));
  return rows;
}

/**
 * A draw has ended when its seed says so or once the clock reaches end_at, that instant included.
 * The type is worked out on every call and never written back. A draw that has not begun also has
 * type 0, so callers compare start_at themselves.
 */
function lotteryRecord(world: World, l: LotterySeed) {
  const t = timesOf(world, l);
  const ended = l.type === 1 || Date.now() >= t.end_at;
  return {
    id: l.id,
    stock: l.stock,
    type: ended ? 1 : 0,
    status: l.status,
    start_at: stampOf(new Date(t.start_at)),
    end_at: stampOf(new Date(t.end_at)),
    // Unix seconds, for the countdown.
    start_time: Math.floor(t.start_at / 1000),
    end_time: Math.floor(t.end_at / 1000),
  };
}

/** A user's entry as the goods screen reads it: status 1 waiting, 2 the draw has ended. */
function userLog(world: World, l: LotterySeed, e: LotteryEntry | undefined) {
  if (!e) return null;
  // The stored entry keeps its own status after the draw ends; the 2 is put in only when it is
  // read, by the same rule as the draw's type.
  const ended = lotteryRecord(world, l).type === 1;
  return { status: ended ? 2 : e.status, lucky_num: e.codes.length, created_at: e.created_at };
}

/**
 * The seed's number plus the joins made in this world: 120 and one join give 121. The shared seed
 * is never changed.
 */
function participants(world: World, l: LotterySeed) {
  return l.num + (gamesOf(world).lotteryJoins.get(l.id) ?? 0);
}

/**
 * Null when the catalogue lacks the goods: `goods` turns that into a refusal, while `index`,
 * `detail` and `prize` pass the null on. The attributes shown are those of the first SKU.
 */
function goodsOf(ctx: Ctx, l: LotterySeed) {
  const g = findGoods(l.goods_id, ctx.world.goods);
  if (!g) return null;
  const first = g.attr[0];
  return {
    ...detailRecord(ctx, g),
    num: participants(ctx.world, l),
    attr_list: first ? first.attr_list.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })) : [],
  };
}


function ruleList(world: World, l: LotterySeed) {
  const r = lotteryRecord(world, l);
  return [
    { key: '免费参与', value: '每人一次' },
    { key: '邀请好友', value: '多得幸运码' },
    { key: '开奖时间', value: r.end_at },
  ];
}

registerGroup('lottery', {
  setting: () => ({ setting: { ...LOTTERY_SETTING } }),
  // Sends all draws at once whatever page is asked for, hence the fixed page count of 1.
  index: (ctx) => ({
    list: LOTTERIES.map((l) => ({ ...lotteryRecord(ctx.world, l), goods: goodsOf(ctx, l) })),
    pagination: { page_count: 1, total_count: LOTTERIES.length, current_page: 1 },
  }),
  goods: (ctx) => {
    const l = seedOf(ctx.params.lottery_id ?? ctx.params.id);
    const goods = l && goodsOf(ctx, l);
    if (!l || !goods) return reply(41, '抽奖活动不存在或已下架');
    const record = lotteryRecord(ctx.world, l);
    // Signing in is optional here; a visitor has no entry, so user_log is null and no row of their
    // own leads lucky_list.
    const entry = ctx.user ? entriesOf(ctx.world, ctx.user.id).find((e) => e.lottery_id === l.id) : undefined;
    const mine = entry && ctx.user ? [{ user: { nickname: ctx.user.nickname, userInfo: { avatar: ctx.user.avatar } }, lucky_num: entry.codes.length }] : [];
    // new_status only tells whether the draw has opened: 2 before its start, 1 from then on, even
    // after the end. The end shows in lottery.type.
    return {
      goods,
      lottery: record,
      lottery_id: l.id,
      new_status: Date.now() < timesOf(ctx.world, l).start_at ? 2 : 1,
      user_log: userLog(ctx.world, l, entry),
      rule_list: ruleList(ctx.world, l),
      lucky_list: participants(ctx.world, l) ? [...mine, ...LUCKY_OTHERS.map((o) => ({ user: { nickname: o.nickname, userInfo: { avatar: '/demo/img/avatar.svg' } }, lucky_num: o.lucky_num }))] : [],
    };
  },
  // Joins the draw. Time, state and the one-entry rule are all checked before anything is written,
  // and nothing awaits in between, so two requests of one user cannot both get in.
  code: (ctx) => {
    const user = needUser(ctx);
    const l = seedOf(ctx.params.lottery_id ?? ctx.params.id);
    if (!l) return reply(1, '抽奖活动不存在');
    const record = lotteryRecord(ctx.world, l);
    if (Date.now() < timesOf(ctx.world, l).start_at) return reply(1, '活动尚未开始');
    if (record.type === 1) return reply(1, '活动已结束');
    if (record.status === 0) return reply(1, '活动已关闭');
    const rows = entriesOf(ctx.world, user.id);
    if (rows.some((e) => e.lottery_id === l.id)) return reply(1, '您已参与该活动');
    const games = gamesOf(ctx.world);
    const now = stampOf(new Date());
    // The draw's id fills the digits above the counter: draw 3 with the counter going from 7 to 8
    // gives 10300008. The counter is shared by all draws of the world, so codes stay distinct
    // until it has grown by 100000.
    const code = String(10000000 + l.id * 100000 + ++games.nextId);
    const entry: LotteryEntry = { lottery_id: l.id, status: 1, codes: [{ code, type: '自己参与', created_at: now }], created_at: now };
    rows.push(entry);
    // Keep this in step with the push above: the entry list answers for the user, this counter for
    // the number of participants.
    games.lotteryJoins.set(l.id, (games.lotteryJoins.get(l.id) ?? 0) + 1);
    return { user_log: userLog(ctx.world, l, entry), code };
  },
  detail: (ctx) => {
    const user = needUser(ctx);
    const l = seedOf(ctx.params.lottery_id ?? ctx.params.id);
    if (!l) return reply(1, '抽奖活动不存在');
    const entry = entriesOf(ctx.world, user.id).find((e) => e.lottery_id === l.id);
    // The codes are copied, so changing the answer cannot touch the stored entry.
    return { lottery: lotteryRecord(ctx.world, l), goods: goodsOf(ctx, l), user_log: userLog(ctx.world, l, entry), code_list: entry ? entry.codes.map((c) => ({ ...c })) : [] };
  },
  prize: (ctx) => {
    const user = needUser(ctx);
    const rows = entriesOf(ctx.world, user.id).map((e) => {
      // Relies on every stored entry naming a draw that is still in LOTTERIES.
      const l = seedOf(e.lottery_id)!;
      return { lottery: lotteryRecord(ctx.world, l), goods: goodsOf(ctx, l), user_log: userLog(ctx.world, l, e) };
    });
    // Page 1 already carries every entry, so later pages are empty and rows are not repeated.
    return { list: numberParam(ctx, 'page', 1) > 1 ? [] : rows };
  },
  ...goodsPosters((id) => !!findGoods(id), '商品不存在或已下架'),
});

// Only the two poster paths are opened to other origins here, not the rest of the group.
allowCrossOrigin(pathOf('lottery', 'poster_config'));
allowCrossOrigin(pathOf('lottery', 'poster_generate'));
