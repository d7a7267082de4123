// The goods video feed: `php/api//goods/goods-list` {goods_id, sign, page} answers the goods of
// the feed with their videos, three a page, the asked goods first (with its picture only when it
// has no video), then every other goods that has a video, in catalogue order; a page past the end
// is empty. A goods has a video when its own `video_url` is set or the demo has a clip for it.
//
// With `sign` "pintuan" the rows are the group-buy version of the goods: `sign` "pintuan", two
// group levels (`groups`, 2 and 3 people, at 90 % and 80 % of the price) and `pintuanGoods`
// with `is_alone_buy` (goods of odd ids can also be bought alone).
import { findGoods, goodsListItem, type DemoGoods } from '../data/goods.ts';
import { GOODS_VIDEOS } from '../data/videos.ts';
import { numberParam, register, textParam } from '../routes.ts';

export const VIDEO_PAGE_SIZE = 3;

function videoOf(g: DemoGoods): string {
  return g.video_url || GOODS_VIDEOS.find((v) => v.goods_id === g.id)?.url || '';
}

const share = (price: string, part: number) => (Math.round(Number(price) * part * 100) / 100).toFixed(2);

function pintuanOf(g: DemoGoods) {
  return {
    sign: 'pintuan',
    groups: [2, 3].map((people, i) => ({
      id: g.id * 10 + i + 1,
      groups: { people_num: people },
      member_price_min: share(g.price_min, i ? 0.8 : 0.9),
    })),
    pintuanGoods: { is_alone_buy: g.id % 2 },
  };
}

register('php/api//goods/goods-list', (ctx) => {
  const asked = findGoods(ctx.params.goods_id, ctx.world.goods);
  const sign = textParam(ctx, 'sign');
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  const feed = [...(asked ? [asked] : []), ...ctx.world.goods.filter((g) => g !== asked && g.mch_id === 0 && videoOf(g))];
  const list = feed.slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE).map((g) => ({
    ...goodsListItem(g, ctx.user),
    video_id: `goods-video-${g.id}`,
    video_url: videoOf(g),
    ...(sign === 'pintuan' ? pintuanOf(g) : {}),
  }));
  return { list };
});
