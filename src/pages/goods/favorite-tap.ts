// The favourite tap of the goods screens (the mall's and the plug-ins').
import { api } from '@/core/api';
import { request } from '@/core/request';
import { platform } from '@/platform';
import { toggleFavorite } from './goods-logic';

/**
 * The favourite tap of a goods screen: toggles `favorite` on the goods at once, asks the server,
 * and puts it back with the server's refusal in a dialog; a tap while one is on its way is ignored.
 */
export function favoriteTap(goods: () => { id?: unknown; favorite?: unknown } | null | undefined): () => Promise<void> {
  let busy = false;
  return async () => {
    const g = goods();
    if (!g || busy) return;
    busy = true;
    try {
      await toggleFavorite(
        g,
        (endpoint) => request({ url: api.user[endpoint], data: { goods_id: g.id } }),
        (msg) => platform.ui.showModal({ title: '提示', content: msg, showCancel: false }),
      );
    } finally {
      busy = false;
    }
  };
}
