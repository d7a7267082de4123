// Group buy ("php/plugin/pintuan/api/v2/…"): the home's banners and categories, a goods' record
// with its levels, the groups that can be joined, a group's detail, and ordering. The goods list
// of the home is the one the home card reads (api/plugins-home.ts).
//
// An order line says how it is bought: `pintuan_group_id` the level of a group purchase (absent
// or 0: alone, at the single price, only where the goods allows it), and `pintuan_order_id` the
// group it joins (absent or 0: it opens a new group at that level). The submit then opens or
// joins the group; a group is full once the last place is taken and is no longer offered.
import { findGoods, getsMemberPrices, type DemoGoods } from '../data/goods.ts';
import { dateTime } from '../data/coupons.ts';
import {
  PT_BANNERS,
  PT_CATS,
  groupCents,
  joinableGroups,
  openGroup,
  ptGoodsOf,
  ptGroupsOf,
  ptLevelOf,
  surplusOf,
  type PtGoods,
  type PtGroup,
} from '../data/pt.ts';
import { detailRecord } from './goods.ts';
import { yuan } from './order.ts';
import { pluginPreview, pluginSubmit, skuCents, type PluginLine } from './plugin-order.ts';
import { goodsPosters } from './campaign-poster.ts';
import { allowCrossOrigin, needUser, pathOf, registerGroup, reply, type Ctx } from '../routes.ts';

const goodsPage = (id: number) => `/plugins/pt/goods/goods?goods_id=${id}`;
const DAY = 86400_000;

function levelRecord(ctx: Ctx, g: DemoGoods, pt: PtGoods, levelIndex: number) {
  const level = pt.levels[levelIndex]!;
  const member = getsMemberPrices(ctx.user) && g.level_show === 1;
  const attr = g.attr.map((sku) => ({
    goods_attr_id: sku.id,
    pintuan_price: yuan(groupCents(skuCents(sku, false), level)),
    pintuan_member_price: yuan(groupCents(skuCents(sku, member), level)),
  }));
  const min = Math.min(...attr.map((a) => Number(a.pintuan_price)));
  const memberMin = Math.min(...attr.map((a) => Number(a.pintuan_member_price)));
  return {
    id: level.id,
    groups: { id: level.id, people_num: level.people_num },
    people_num: level.people_num,
    price_min: min.toFixed(2),
    member_price_min: memberMin.toFixed(2),
    attr,
  };
}

function groupRow(g: PtGroup) {
  return {
    id: g.id,
    goods_id: g.goods_id,
    level_id: g.level_id,
    people_num: g.people_num,
    surplus_people: surplusOf(g),
    nickname: g.opener.nickname,
    avatar: g.opener.avatar,
    end_time: Math.floor(g.end_at / 1000),
  };
}

/** The line's group level, or null for a purchase alone. */
const levelIdOf = (l: PluginLine) => Number(l.raw.pintuan_group_id) || 0;
const joinIdOf = (l: PluginLine) => Number(l.raw.pintuan_order_id) || 0;

function price(ctx: Ctx, lines: PluginLine[]) {
  const user = needUser(ctx);
  const cents: number[] = [];
  for (const l of lines) {
    const pt = ptGoodsOf(l.goods.id);
    if (!pt) return reply(1, '该商品不是拼团商品');
    const member = getsMemberPrices(user);
    const levelId = levelIdOf(l);
    if (!levelId) {
      if (pt.is_alone_buy !== 1) return reply(1, '该商品不支持单独购买');
      cents.push(skuCents(l.sku, member) * l.num);
      continue;
    }
    const level = ptLevelOf(pt, levelId);
    if (!level) return reply(1, '拼团人数有误，请重新选择');
    const joinId = joinIdOf(l);
    if (joinId) {
      const group = ptGroupsOf(ctx.world).find((g) => g.id === joinId);
      if (!group || group.goods_id !== pt.goods_id || group.level_id !== level.id) return reply(1, '拼团信息有误');
      if (group.members.includes(user.id)) return reply(1, '您已参与该拼团');
      if (surplusOf(group) <= 0 || group.end_at <= Date.now()) return reply(1, '该团已满或已结束，请参与其他拼团');
    }
    cents.push(groupCents(skuCents(l.sku, member), level) * l.num);
  }
  return cents;
}


registerGroup('pt', {
  index: () => ({
    banners: PT_BANNERS.map((b) => ({ ...b })),
    setting: { is_advertisement: 0, advertisement: { list: [] } },
  }),
  cats: () => ({ list: PT_CATS.map((c) => ({ ...c })) }),
  detail: (ctx) => {
    const pt = ptGoodsOf(ctx.params.goods_id ?? ctx.params.id);
    const g = pt && findGoods(pt.goods_id, ctx.world.goods);
    if (!pt || !g) return reply(41, '拼团商品不存在或已下架');
    const record = detailRecord(ctx, g);
    const groups = pt.levels.map((_, i) => levelRecord(ctx, g, pt, i));
    const now = Date.now();
    const priceMin = Math.min(...groups.map((l) => Number(l.price_min))).toFixed(2);
    const single = Number(record.level_show === 1 ? g.price_member_min : g.price_min);
    return {
      detail: {
        ...record,
        sign: 'pintuan',
        price_min: priceMin,
        original_price: g.price_min,
        group_spare_price: Math.max(0, single - Number(priceMin)).toFixed(2),
        groups,
        pintuanGoods: { start_time: dateTime(now - 2 * DAY), end_time: dateTime(now + 7 * DAY), is_alone_buy: pt.is_alone_buy },
      },
    };
  },
  list: (ctx) => {
    const pt = ptGoodsOf(ctx.params.goods_id);
    if (!pt) return { list: [] };
    return { list: joinableGroups(ctx.world, pt.goods_id).map(groupRow) };
  },
  pt_detail: (ctx) => {
    const group = ptGroupsOf(ctx.world).find((g) => g.id === Number(ctx.params.id));
    if (!group) return reply(1, '拼团不存在');
    return { ...groupRow(group), status: surplusOf(group) === 0 ? 2 : 1, status_text: surplusOf(group) === 0 ? '拼团成功' : '拼团中' };
  },
  order_preview: (ctx) => pluginPreview(ctx, price),
  order_submit: (ctx) =>
    pluginSubmit(ctx, { sign: 'pintuan', goodsPage }, price, (_order, lines) => {
      const user = needUser(ctx);
      for (const l of lines) {
        const pt = ptGoodsOf(l.goods.id)!;
        const level = ptLevelOf(pt, levelIdOf(l));
        if (!level) continue;
        const joinId = joinIdOf(l);
        const group = joinId ? ptGroupsOf(ctx.world).find((g) => g.id === joinId) : undefined;
        if (group) group.members.push(user.id);
        else openGroup(ctx.world, pt, level, user);
      }
    }),
  ...goodsPosters((id) => !!ptGoodsOf(id), '拼团商品不存在或已下架'),
});

allowCrossOrigin(pathOf('pt', 'poster_config'));
allowCrossOrigin(pathOf('pt', 'poster_generate'));
