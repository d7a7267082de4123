// "加入购物车" of a plug-in goods screen (seckill, flash sale): the SKU sheet's choice goes to the
// plug-in's own cart endpoint, after a login when there is none. The shopper hears "加入购物车成功"
// only when the server took it; a refusal has been told by the request layer.
import { toast } from '@/core/feedback';
import type { MchGroup } from '@/core/order-entry';
import { isOk } from '@/core/plugin-screens';
import { request } from '@/core/request';
import { $user } from '@/core/user';

export async function addToPluginCart(url: string, goodsId: number | null, entry: MchGroup): Promise<boolean> {
  const line = entry.goods_list[0];
  if (!line || goodsId === null) return false;
  try {
    await $user.getAccessToken();
    const res = await request({ url, method: 'post', data: { goods_id: goodsId, goods_attr_id: line.goods_attr_id, num: line.num } });
    if (!isOk(res)) return false;
    toast('加入购物车成功');
    return true;
  } catch {
    // Told already (or the login was not given).
    return false;
  }
}
