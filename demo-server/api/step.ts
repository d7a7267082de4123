// The step plug-in ("php/plugin/step/api/…"): the user's standing (currency, the steps the server
// counted today, invites and bonus), the exchange of today's steps, the reminder, the step goods
// and their order pair (an order takes the chosen SKUs' currency besides their cash), the
// challenges (join with a deposit, submit a result) and the ranking.
// The server counts the steps: the exchange and the challenge result take no step number from the
// app, only the user's choice.
import { GOODS_EXTRA } from '../data/goods-detail.ts';
import { findGoods, type DemoGoods } from '../data/goods.ts';
import { GAME_POSTER, STEP_CHALLENGES, STEP_FRIENDS, STEP_GOODS, STEP_RANKING, STEP_SETTING, STEPS_PER_CURRENCY, gamesOf, stampOf, stepUserOf, type StepChallenge, type StepGoodsSeed, type StepUser } from '../data/games.ts';
import { detailRecord } from './goods.ts';
import { previewOrder, submitOrder, type OrderKind } from './order.ts';
import { allowCrossOrigin, needUser, numberParam, pathOf, registerGroup, reply, type Ctx } from '../routes.ts';
import { orderLines } from './plugin-goods.ts';
import { goodsPosters } from './campaign-poster.ts';
import type { World } from '../world.ts';

const STEP_ORDER: OrderKind = { sign: 'step', goodsPage: (id) => `/plugins/step/goods/goods?goods_id=${id}` };

/**
 * Ids arrive as text or as numbers, so they are converted first. An article outside the step goods
 * gives undefined, which callers use as their test.
 */
const stepGoodsOf = (id: unknown) => STEP_GOODS.find((s) => s.goods_id === Number(id));

/**
 * A seed may list fewer amounts than the goods has SKUs; the last entry then serves the rest. With
 * two currency amounts, the SKU at index 3 uses the one at index 1. Both lists need at least one
 * entry.
 */
function currencyOf(seed: StepGoodsSeed, i: number) {
  return { currency: seed.currency[Math.min(i, seed.currency.length - 1)]!, price: seed.price[Math.min(i, seed.price.length - 1)]! };
}

/**
 * The ranges come from the SKUs' own amounts, so the goods needs at least one SKU; Math.min of
 * nothing would give Infinity. Prices are text in the seed and become numbers for the comparison.
 */
function goodsRow(seed: StepGoodsSeed, g: DemoGoods) {
  const currencies = g.attr.map((_, i) => currencyOf(seed, i));
  const cs = currencies.map((c) => c.currency);
  const ps = currencies.map((c) => Number(c.price));
  return {
    id: g.id,
    goods_id: g.id,
    name: g.name,
    cover_pic: g.cover_pic,
    min_currency: Math.min(...cs),
    max_currency: Math.max(...cs),
    min_price: Math.min(...ps).toFixed(2),
    max_price: Math.max(...ps).toFixed(2),
    original_price: g.original_price,
    count_stock: seed.stock,
  };
}

/**
 * Adds what happened in this world to the fixed challenge without changing it. Two joins with a
 * deposit of 10 raise the people by 2 and the pool by 20. A `log_status` of null means that the
 * user has not joined, unlike 0.
 */
function challengeOf(world: World, c: StepChallenge, u: StepUser | null) {
  const entry = u?.entries.get(c.id) ?? null;
  const extra = gamesOf(world).challengeJoins.get(c.id) ?? 0;
  return {
    ...c,
    people_num: c.people_num + extra,
    total_currency: c.total_currency + extra * c.bail_currency,
    log_status: entry ? entry.log_status : null,
    user_total_num: entry?.user_total_num ?? 0,
  };
}

/**
 * The entries are a Map, which JSON would turn into an empty object, and the logs have their own
 * request, so neither is sent along.
 */
function userData(u: StepUser) {
  const { entries: _e, logs: _l, ...rest } = u;
  return rest;
}

/** The challenge the home shows: the running one, else the next one. */
function currentChallenge(u: StepUser) {
  // A running challenge wins even if the user has not joined it. Otherwise the first one in list
  // order without an entry is taken, and null if there is none.
  return STEP_CHALLENGES.find((c) => c.now_time_status === 1) ?? STEP_CHALLENGES.find((c) => !u.entries.has(c.id)) ?? null;
}

/**
 * Type 1 records currency gained and type 2 currency spent. The number is positive in both, so the
 * sign has to be read from the type. It does not touch the balance; the caller does that.
 */
function log(ctx: Ctx, u: StepUser, type: 1 | 2, num: number, remark: string) {
  u.logs.unshift({ id: ++gamesOf(ctx.world).nextId, type, num, remark, created_at: stampOf(new Date()) });
}

/** Stops an order of the step pair that holds anything but step goods. */
function onlyStepGoods(ctx: Ctx) {
  // Null means that the order may go on, which lets the order pair chain this check with `??`.
  return orderLines(ctx).some((l) => !stepGoodsOf(l.id)) ? reply(1, '该商品不支持兑换') : null;
}

/** The currency the order's lines cost, at each chosen SKU's own amount. */
function currencyDue(ctx: Ctx): number {
  return orderLines(ctx).reduce((sum, l) => {
    const seed = stepGoodsOf(l.id);
    const g = seed && findGoods(seed.goods_id, ctx.world.goods);
    if (!seed || !g) return sum;
    // An SKU id that is not found falls back to the first SKU, so the index stays valid.
    const i = Math.max(0, g.attr.findIndex((a) => a.id === Number(l.goods_attr_id)));
    // A count that is missing, zero or no number is taken as 1, and fractions are cut off. Three
    // pieces at 20 add 60.
    return sum + currencyOf(seed, i).currency * Math.max(1, Math.floor(Number(l.num) || 1));
  }, 0);
}

/** Submits a step order and takes its currency, or refuses it while the currency does not reach. */
function submitStepOrder(ctx: Ctx) {
  // The balance is checked before the order is made and charged after it succeeds. With 60 held
  // and 80 due, no order comes about; and if submitOrder refuses, the currency stays untouched.
  const u = stepUserOf(ctx.world, needUser(ctx).id);
  const due = currencyDue(ctx);
  if (due > u.step_currency) return reply(1, `${STEP_SETTING.currency_name || '活力币'}不足`);
  const res = submitOrder(ctx, STEP_ORDER);
  if (res.body.code === 0 && due > 0) {
    u.step_currency -= due;
    log(ctx, u, 2, due, '兑换商品');
  }
  return res;
}

const stepPosters = goodsPosters((id) => !!stepGoodsOf(id), '商品不存在或已下架');

registerGroup('step', {
  setting: () => ({ setting: { ...STEP_SETTING } }),
  index: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    // With no challenge to show, the home gets an activity with id 0 instead of a missing field.
    const c = currentChallenge(u);
    return {
      user_data: userData(u),
      invite_list: STEP_FRIENDS.map((f) => ({ avatar: f.avatar })),
      banner_list: [{ pic_url: '/demo/img/games/step-banner.svg', page_url: '/plugins/step/goods/goods?goods_id=3', open_type: 'navigate', params: [] }],
      ad_data: { unit_id: '', type: '', video_url: '', pic_url: '' },
      activity_data: c ? challengeOf(ctx.world, c, u) : { id: 0 },
    };
  },
  goods: (ctx) => {
    const rows = STEP_GOODS.map((s) => {
      // A seed whose goods is not found in this world is dropped from the list instead of failing
      // the request.
      const g = findGoods(s.goods_id, ctx.world.goods);
      return g ? goodsRow(s, g) : null;
    }).filter((r) => r !== null);
    return { list: numberParam(ctx, 'page', 1) > 1 ? [] : rows, pagination: { page_count: 1, total_count: rows.length, current_page: 1 } };
  },
  goods_detail: (ctx) => {
    const seed = stepGoodsOf(ctx.params.goods_id ?? ctx.params.id);
    const g = seed && findGoods(seed.goods_id, ctx.world.goods);
    if (!seed || !g) return reply(41, '商品不存在或已下架');
    const row = goodsRow(seed, g);
    const record = detailRecord(ctx, g);
    const name = STEP_SETTING.currency_name || '活力币';
    // The fields after the spread replace those of the ordinary goods record. Each SKU shows its
    // cash price as `price` and its currency in `extra`, and a seed stock of 0 sets the SKU stocks
    // to 0 as well.
    return {
      goods: {
        ...record,
        sign: 'step',
        min_currency: row.min_currency,
        max_currency: row.max_currency,
        min_price: row.min_price,
        max_price: row.max_price,
        goods_stock: seed.stock,
        goods_num: seed.stock,
        attr: record.attr.map((a, i) => ({ ...a, price: currencyOf(seed, i).price, stock: seed.stock ? a.stock : 0, extra: { value: currencyOf(seed, i).currency, name } })),
        express: GOODS_EXTRA[g.id]?.express ?? '',
      },
    };
  },
  // Shows what an exchange would bring, by the same division as `convert`, but changes nothing.
  step_convert: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    return { num: u.daily_num, currency: Math.floor(u.daily_num / STEPS_PER_CURRENCY) };
  },
  convert: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    const currency = Math.floor(u.daily_num / STEPS_PER_CURRENCY);
    if (currency <= 0) return reply(1, '今日可兑换步数不足');
    // Just the steps that make whole units are used up. At 100 steps per unit, 1,250 steps bring
    // 12 and leave 50 for a later exchange. `daily_real_num` is not reduced, so exchanging does
    // not harm the ranking or a challenge.
    u.daily_num -= currency * STEPS_PER_CURRENCY;
    u.step_currency += currency;
    log(ctx, u, 1, currency, '步数兑换');
    return { currency, step_currency: u.step_currency, daily_num: u.daily_num };
  },
  remind: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    // Values other than 1 switch the reminder off, a missing one included.
    u.is_remind = numberParam(ctx, 'is_remind', 0) === 1 ? 1 : 0;
    return { is_remind: u.is_remind };
  },
  invite_list: (ctx) => {
    needUser(ctx);
    return { list: STEP_FRIENDS.map((f, i) => ({ ...f, created_at: `2026-12-${28 + i} 10:00:00`, ratio: 5 })) };
  },
  ranking: (ctx) => {
    const me = needUser(ctx);
    const u = stepUserOf(ctx.world, me.id);
    // The user is added to a new array, so sorting does not reorder the shared ranking. Ranks
    // follow the position after the sort; on a tie the user stands behind the others, and a row's
    // own avatar replaces the default.
    const rows = [...STEP_RANKING, { nickname: me.nickname, step_num: u.daily_real_num, avatar: me.avatar }]
      .sort((a, b) => b.step_num - a.step_num)
      .map((r, i) => ({ avatar: '/demo/img/avatar.svg', ...r, rank: i + 1 }));
    return { list: rows, user: rows.find((r) => r.nickname === me.nickname) ?? null };
  },
  log: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    const type = numberParam(ctx, 'type', 0);
    // A type of 0, or none, lists gains and spending together.
    const rows = u.logs.filter((l) => !type || l.type === type);
    return { list: numberParam(ctx, 'page', 1) > 1 ? [] : rows, pagination: { page_count: 1, total_count: rows.length, current_page: 1 } };
  },
  activity: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    return { list: STEP_CHALLENGES.map((c) => challengeOf(ctx.world, c, u)) };
  },
  activity_log: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    return { list: STEP_CHALLENGES.filter((c) => u.entries.has(c.id)).map((c) => challengeOf(ctx.world, c, u)) };
  },
  activity_detail: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    const c = STEP_CHALLENGES.find((a) => a.id === numberParam(ctx, 'id'));
    if (!c) return reply(1, '挑战赛不存在');
    return { activity: challengeOf(ctx.world, c, u), user_data: userData(u) };
  },
  activity_join: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    const c = STEP_CHALLENGES.find((a) => a.id === numberParam(ctx, 'id'));
    if (!c) return reply(1, '挑战赛不存在');
    if (u.entries.has(c.id)) return reply(1, '您已参加该挑战赛');
    // Joining is open before the start alone, whereas a result can be submitted just while the
    // challenge runs.
    if (c.now_time_status !== 0) return reply(1, '挑战赛已开始，无法报名');
    if (u.step_currency < c.bail_currency) return reply(1, '活力币不足，无法缴纳保证金');
    // The refusals are over by now, so the deposit, the entry, the join count and the log change
    // together.
    u.step_currency -= c.bail_currency;
    u.entries.set(c.id, { log_status: 0, user_total_num: 0 });
    const joins = gamesOf(ctx.world).challengeJoins;
    // Counted per world; challengeOf adds this number to the challenge's fixed figures.
    joins.set(c.id, (joins.get(c.id) ?? 0) + 1);
    log(ctx, u, 2, c.bail_currency, `挑战赛保证金：${c.title}`);
    return { activity: challengeOf(ctx.world, c, u) };
  },
  activity_submit: (ctx) => {
    const u = stepUserOf(ctx.world, needUser(ctx).id);
    const c = STEP_CHALLENGES.find((a) => a.id === numberParam(ctx, 'id'));
    // An unknown challenge and one the user has not joined end in the same refusal.
    const entry = c && u.entries.get(c.id);
    if (!c || !entry) return reply(1, '您未参加该挑战赛');
    if (entry.log_status === 1) return reply(1, '成绩已提交');
    if (c.now_time_status !== 1) return reply(1, '挑战赛尚未开始');
    // The server's own count decides; nothing the app says about steps is read.
    if (u.daily_real_num < c.step_num) return reply(1, '今日步数未达到目标');
    // Setting the status makes the result final, as a second submission is refused above. The
    // steps are copied into the entry, so later counting does not change them.
    entry.log_status = 1;
    entry.user_total_num = u.daily_real_num;
    return { activity: challengeOf(ctx.world, c, u) };
  },
  poster: (ctx) => {
    needUser(ctx);
    return { pic_url: GAME_POSTER };
  },
  goods_poster: stepPosters.poster,
  poster_config: stepPosters.poster_config,
  poster_generate: stepPosters.poster_generate,
  // Foreign goods are refused before the ordinary preview runs; the currency balance is not
  // checked until the order is submitted.
  order_preview: (ctx) => onlyStepGoods(ctx) ?? previewOrder(ctx),
  order_submit: (ctx) => onlyStepGoods(ctx) ?? submitStepOrder(ctx),
});

// Both names must match the group members registered above, or the permission would apply to paths
// that do not exist.
allowCrossOrigin(pathOf('step', 'poster_config'));
allowCrossOrigin(pathOf('step', 'poster_generate'));
