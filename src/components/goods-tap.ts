// Where a tap on a goods of a category layout or goods list leads: the goods video feed for a
// goods with a video while the mall's video switch is on, else the goods' own page.
import { platform } from '@/platform';
import { store } from '@/store';
import { goodsRoute, type CellGoods } from './goods-cell';

export const VIDEO_ROUTE = '/pages/goods/video';

export function goodsTapRoute(g: CellGoods, videoOn: boolean): string {
  const video = typeof g.video_url === 'string' ? g.video_url : '';
  if (video && videoOn) {
    return `${VIDEO_ROUTE}?goods_id=${encodeURIComponent(String(g.id ?? ''))}&sign=${encodeURIComponent(String(g.sign ?? ''))}`;
  }
  return goodsRoute(g);
}

/** Opens the goods on top of the current screen, by the rule above and the mall's switch. */
export function openListGoods(g: CellGoods): void {
  platform.nav.navigateTo({ url: goodsTapRoute(g, store.getters['mallConfig/getVideo'] === 1) });
}
