// The exchange plug-in ("php/plugin/exchange/api/…"): redeem codes and gift cards (data/exchange.ts).
//
//   setting              the plug-in's setting (usage notes, the two shortcuts)
//   info {code}          what a code is: `status` "valid", "used", "expired" or "none", and for the
//                        last three the two lines of the refusal (`msg`, `other`); a read, so it
//                        answers code 0 whatever the code is
//   unite {code}         redeems a valid code: a redemption record whose items wait to be claimed
//   log, log_detail      the caller's redemption records; one record with its items
//   covert {id, items}   claims the chosen items of a record (balance, coupons)
//   list, detail         the gift-card goods
//   order_submit         buys a card goods: a payment ("E1" …) paid on the pay sheet; once paid,
//                        the card with its code is the buyer's
//   me_list, me_detail   the caller's cards; `me_detail` by `id` (the holder's own) or by the give
//                        token `token` of a share poster, which hands an unused card to whoever
//                        else opens it
//   poster_config, poster_generate   the card goods' poster, for the hosted poster page
//   qrcode {id}          the give poster of the holder's unused card
import { dateTime, findCoupon, giveCoupon } from '../data/coupons.ts';
import { cardValue, EXCHANGE_SETTING, exchangeOf, isPast, issueCard, newGiveToken, type GiftCard } from '../data/exchange.ts';
import { goodsListItem, type DemoGoods } from '../data/goods.ts';
import { img } from '../data/mall.ts';
import { addPayable } from '../data/payables.ts';
import { addBalance } from '../data/wallet.ts';
import { allowCrossOrigin, needUser, numberParam, pathOf, registerGroup, reply, textParam, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';
import { detailRecord } from './goods.ts';
import { inlinePicture } from './hosted-poster.ts';
import { codePicture } from './poster.ts';
import { yuan } from './order.ts';

const PAGE_SIZE = 10;

function paged<T>(ctx: Ctx, rows: T[]) {
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pagination: { page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)), total_count: rows.length, current_page: page },
  };
}

const codeParam = (ctx: Ctx) => textParam(ctx, 'code').trim().toUpperCase();

type CodeState = { status: 'valid' } | { status: 'used' | 'expired' | 'none'; msg: string; other: string };

function codeState(world: World, text: string): CodeState {
  const code = exchangeOf(world).codes.find((c) => c.code === text);
  if (!code) return { status: 'none', msg: '兑换码不存在', other: '请核对兑换码后重新输入' };
  if (code.used_by) return { status: 'used', msg: '兑换码已被使用', other: '每个兑换码只能兑换一次' };
  if (isPast(code)) return { status: 'expired', msg: '兑换码已过期', other: `有效期至${code.end_date}` };
  return { status: 'valid' };
}

function goodsOf(world: World, id: unknown): DemoGoods | undefined {
  const n = Number(id);
  return exchangeOf(world).goods.find((g) => g.id === n);
}

function cardRow(world: World, c: GiftCard) {
  const g = goodsOf(world, c.goods_id);
  return { id: c.id, name: g?.name ?? '礼品卡', cover_pic: g?.cover_pic ?? '', created_at: c.created_at, status: c.status };
}

function cardRecord(ctx: Ctx, c: GiftCard) {
  const g = goodsOf(ctx.world, c.goods_id);
  return {
    id: c.id,
    code: c.code,
    status: c.status,
    // The give poster of the card: its endpoint, which answers only the holder.
    url: c.status === 'unused' ? `php/plugin/exchange/api/index/qrcode&id=${c.id}` : '',
    goods: g ? { id: g.id, name: g.name, video_url: g.video_url, pic_list: g.pic_url, detail: g.detail } : { name: '礼品卡', pic_list: [], detail: '' },
  };
}

function logRow(l: ReturnType<typeof exchangeOf>['logs'][number]) {
  const left = l.rewards.filter((r) => !r.claimed).length;
  return { id: l.id, code: l.code, status: left > 0 ? 2 : 1, last_num: left, r_raffled_at: l.r_raffled_at };
}

const REWARD_PIC = { balance: '/plugins/exchange/image/balance.svg', coupon: '/plugins/exchange/image/coupon.svg' } as const;

registerGroup('exchange', {
  setting: () => ({ ...EXCHANGE_SETTING }),

  info: (ctx) => {
    needUser(ctx);
    const text = codeParam(ctx);
    if (!text) return reply(1, '请输入兑换码');
    return codeState(ctx.world, text);
  },

  unite: (ctx) => {
    const user = needUser(ctx);
    const text = codeParam(ctx);
    if (!text) return reply(1, '请输入兑换码');
    const state = codeState(ctx.world, text);
    if (state.status !== 'valid') return reply(1, state.msg);
    const ex = exchangeOf(ctx.world);
    const code = ex.codes.find((c) => c.code === text)!;
    code.used_by = user.id;
    const card = ex.cards.find((c) => c.code === text);
    if (card) card.status = 'used';
    const log = { id: ex.logs.reduce((m, l) => Math.max(m, l.id), 0) + 1, user_id: user.id, code: code.code, rewards: code.rewards.map((r) => ({ ...r, claimed: false })), r_raffled_at: dateTime(Date.now()) };
    ex.logs.unshift(log);
    return { id: log.id };
  },

  log: (ctx) => {
    const user = needUser(ctx);
    return paged(ctx, exchangeOf(ctx.world).logs.filter((l) => l.user_id === user.id).map(logRow));
  },

  log_detail: (ctx) => {
    const user = needUser(ctx);
    const l = exchangeOf(ctx.world).logs.find((x) => x.user_id === user.id && x.id === numberParam(ctx, 'id', 0));
    if (!l) return reply(1, '兑换记录不存在');
    return {
      ...logRow(l),
      rewards: l.rewards.map((r, i) => ({ id: i + 1, type: r.type, name: r.name, pic: REWARD_PIC[r.type], is_claimed: r.claimed ? 1 : 0 })),
    };
  },

  covert: (ctx) => {
    const user = needUser(ctx);
    const l = exchangeOf(ctx.world).logs.find((x) => x.user_id === user.id && x.id === numberParam(ctx, 'id', 0));
    if (!l) return reply(1, '兑换记录不存在');
    const wanted = new Set(textParam(ctx, 'items').split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0));
    const chosen = l.rewards.filter((r, i) => wanted.has(i + 1) && !r.claimed);
    if (!chosen.length) return reply(1, '请选择要领取的奖励');
    for (const r of chosen) {
      if (r.type === 'balance') addBalance(ctx.world, user.id, r.value);
      else {
        const c = findCoupon(r.value);
        if (c) giveCoupon(ctx.world, user.id, c);
      }
      r.claimed = true;
    }
    return { list: chosen.map((r) => r.name), last_num: l.rewards.filter((r) => !r.claimed).length };
  },

  list: (ctx) => paged(ctx, exchangeOf(ctx.world).goods.map((g) => ({ ...goodsListItem(g, ctx.user), sign: 'exchange', page_url: `/plugins/exchange/goods/goods?goods_id=${g.id}` }))),

  detail: (ctx) => {
    const g = goodsOf(ctx.world, ctx.params.goods_id ?? ctx.params.id);
    if (!g) return reply(41, '礼品卡不存在或已下架');
    return { goods: { ...detailRecord(ctx, g), sign: 'exchange', goods_num: g.attr.reduce((n, s) => n + s.stock, 0), goods_activity: { full_reduce: {} } } };
  },

  order_submit: (ctx) => {
    const user = needUser(ctx);
    const g = goodsOf(ctx.world, ctx.params.goods_id);
    if (!g) return reply(1, '礼品卡不存在或已下架');
    const sku = g.attr.find((s) => s.id === numberParam(ctx, 'goods_attr_id', 0)) ?? g.attr[0]!;
    const num = Math.floor(numberParam(ctx, 'num', 1));
    if (!(num >= 1 && num <= 10)) return reply(1, '购买数量不正确');
    if (sku.stock < num) return reply(1, '礼品卡库存不足');
    sku.stock -= num;
    const payable = addPayable(ctx.world, 'E', {
      user_id: user.id,
      cents: cardValue(g) * num,
      title: `购买${g.name}`,
      balance: true,
      settle: (world) => {
        for (let i = 0; i < num; i++) issueCard(world, user.id, g);
      },
    });
    return { pay_id: payable.id, price: yuan(payable.cents) };
  },

  me_list: (ctx) => {
    const user = needUser(ctx);
    return paged(ctx, exchangeOf(ctx.world).cards.filter((c) => c.user_id === user.id).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((c) => cardRow(ctx.world, c)));
  },

  me_detail: (ctx) => {
    const user = needUser(ctx);
    const cards = exchangeOf(ctx.world).cards;
    const token = textParam(ctx, 'token').trim();
    if (token) {
      const card = cards.find((c) => c.give === token);
      if (!card) return reply(1, '礼品卡已被领取或链接已失效');
      if (card.user_id !== user.id) {
        if (card.status !== 'unused') return reply(1, '礼品卡已使用或已失效');
        card.user_id = user.id;
        card.give = newGiveToken();
        return { ...cardRecord(ctx, card), received: 1 };
      }
      return cardRecord(ctx, card);
    }
    const card = cards.find((c) => c.id === numberParam(ctx, 'id', 0) && c.user_id === user.id);
    if (!card) return reply(1, '礼品卡不存在');
    return cardRecord(ctx, card);
  },

  // The card goods' poster, drawn by the hosted poster page as a goods poster is.
  poster_config: (ctx) => {
    const g = goodsOf(ctx.world, ctx.params.goods_id);
    if (!g) return reply(1, '礼品卡不存在或已下架');
    return {
      goods: { id: g.id, name: g.name, price: g.price_min, original_price: g.original_price, pic_url: inlinePicture(g.cover_pic) },
      sharer: ctx.user ? { nickname: ctx.user.nickname, avatar: ctx.user.avatar } : null,
      color: '#ff4544',
      mall_name: 'Quorvel商城',
      tip: '长按识别二维码，购买礼品卡',
    };
  },
  poster_generate: (ctx) => {
    const g = goodsOf(ctx.world, ctx.params.goods_id);
    if (!g) return reply(1, '礼品卡不存在或已下架');
    return { pic_url: codePicture(`exchange-goods:${g.id}:${ctx.user?.id ?? 0}`) };
  },

  qrcode: (ctx) => {
    const user = needUser(ctx);
    const card = exchangeOf(ctx.world).cards.find((c) => c.id === numberParam(ctx, 'id', 0) && c.user_id === user.id);
    if (!card || card.status !== 'unused') return reply(1, '礼品卡不可赠送');
    // The poster stands for a QR code of the give link; `link` is what the code holds.
    return { pic_url: img('exchange/give-poster.svg'), link: `plugins/exchange/gift/gift?token=${card.give}` };
  },
});

// The hosted poster page asks these two, as it does the mall's own.
allowCrossOrigin(pathOf('exchange', 'poster_config'));
allowCrossOrigin(pathOf('exchange', 'poster_generate'));
