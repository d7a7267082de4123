// The flash-sale plug-in ("php/plugin/flash_sale/api/…"): the running and the next sale with
// their goods (the home page's card reads the same list), a goods of a sale with its flash prices,
// and adding it to the cart. A flash-sale goods is bought through the mall's own order pair: its
// goods line says `sign` "flash_sale", and the order prices it at the sale's rate while the sale
// runs and refuses it before and after (api/order.ts `registerLineTerms`). A goods put into the
// cart is a plain cart line, bought there at the mall's price.
import {
  campaignPriced,
  FLASH_RULE,
  flashCents,
  money,
  nextSale,
  phaseOf,
  runningSale,
  saleFrom,
  saleOfGoods,
  saleTo,
  timeText,
  type Sale,
  type SaleGoods,
} from '../data/campaigns.ts';
import { findGoods, findSku, goodsListItem, goodsStock, type DemoGoods, type Viewer } from '../data/goods.ts';
import { detailRecord } from './goods.ts';
import { registerLineTerms } from './order.ts';
import { findHandler, numberParam, registerGroup, reply, type Ctx } from '../routes.ts';
import type { World } from '../world.ts';

/** The sale as the screens read it; `{}` when there is none. */
function saleRecord(world: World, sale: Sale | undefined) {
  return sale ? { id: sale.id, title: sale.title, start_at: timeText(saleFrom(world, sale)), end_at: timeText(saleTo(world, sale)), rule: FLASH_RULE } : {};
}

/** The share of a goods already sold, 0 to 100: its sales against sales and stock. */
function percentage(g: DemoGoods): number {
  const stock = goodsStock(g);
  const sold = g.sales + g.virtual_sales;
  return stock + sold > 0 ? Math.min(100, Math.round((sold * 100) / (stock + sold))) : 100;
}

function saleRow(g: DemoGoods, s: SaleGoods, viewer: Viewer) {
  const cheapest = g.attr.reduce((m, sku) => Math.min(m, flashCents(sku, s)), Number.POSITIVE_INFINITY);
  return {
    ...goodsListItem(g, viewer),
    sign: 'flash_sale',
    page_url: `/plugins/flash_sale/goods/goods?goods_id=${g.id}`,
    price_content: `￥${money(cheapest)}`,
    original_price: g.price_min,
    goodsWarehouse: { cover_pic: g.cover_pic, name: g.name, unit: g.unit, original_price: g.original_price },
    discount_type: s.discount_type,
    min_discount: s.min_discount,
    percentage: percentage(g),
    sales: `已抢${g.sales + g.virtual_sales}${g.unit}`,
  };
}

function rowsOf(ctx: Ctx, sale: Sale | undefined) {
  if (!sale) return [];
  const limit = Math.max(1, Math.min(50, numberParam(ctx, 'limit', 10)));
  const page = Math.max(1, numberParam(ctx, 'page', 1));
  return sale.goods
    .map((s) => ({ s, g: findGoods(s.id, ctx.world.goods) }))
    .filter((x): x is { s: SaleGoods; g: DemoGoods } => !!x.g)
    .slice((page - 1) * limit, page * limit)
    .map(({ s, g }) => saleRow(g, s, ctx.user));
}

/** The goods record at the sale's flash prices. */
function flashRecord(ctx: Ctx, g: DemoGoods, s: SaleGoods) {
  return {
    ...campaignPriced(detailRecord(ctx, g), g, g.attr.map((sku) => flashCents(sku, s))),
    sign: 'flash_sale',
    discount_type: s.discount_type,
    min_discount: s.min_discount,
  };
}

registerGroup('flash_sale', {
  // `type` 2 asks for the next sale; otherwise the running one, or the next one while none runs.
  list: (ctx) => {
    const now = Date.now();
    const running = runningSale(ctx.world, now);
    const next = nextSale(ctx.world, now);
    const type = numberParam(ctx, 'type', 1) === 2 ? 2 : 1;
    const shown = type === 2 ? next : (running ?? next);
    return {
      list: rowsOf(ctx, shown),
      activity: saleRecord(ctx.world, running),
      next_activity: saleRecord(ctx.world, next),
      str: running ? '后结束' : next ? '后开始' : '',
      is_no_now: running ? 0 : 1,
    };
  },
  detail: (ctx) => {
    const g = findGoods(ctx.params.goods_id ?? ctx.params.id, ctx.world.goods);
    const found = g && saleOfGoods(ctx.world, g.id);
    // 41: the goods is in no sale; the goods screen says so and stays empty.
    if (!g || !found) return reply(41, '限时购商品不存在或已下架');
    const phase = phaseOf(saleFrom(ctx.world, found.sale), saleTo(ctx.world, found.sale));
    return {
      goods: flashRecord(ctx, g, found.item),
      activity: saleRecord(ctx.world, found.sale),
      activity_status: phase === 'before' ? 0 : phase === 'during' ? 1 : 2,
    };
  },
  add_cart: (ctx) => {
    const g = findGoods(ctx.params.goods_id, ctx.world.goods);
    if (!g || !saleOfGoods(ctx.world, g.id)) return reply(1, '限时购商品不存在或已下架');
    return findHandler('php/api/cart/add')!(ctx);
  },
});

// A goods line of the mall's order that names the flash sale is sold at the running sale's rate.
registerLineTerms('flash_sale', (ctx, goods, sku) => {
  const found = saleOfGoods(ctx.world, goods.id);
  if (!found || !findSku(goods, sku.id)) return '该商品不在限时购活动中';
  const phase = phaseOf(saleFrom(ctx.world, found.sale), saleTo(ctx.world, found.sale));
  if (phase === 'before') return '限时购活动尚未开始，请在活动开始后购买';
  if (phase === 'after') return '限时购活动已结束';
  return { unit: money(flashCents(sku, found.item)), stock: sku.stock };
});
