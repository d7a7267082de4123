// Store detail: `php/api/store/detail` {id} answers {store}, one physical store of the shop, or
// code 1 "门店不存在" for an unknown id.
import { findStore } from '../data/stores.ts';
import { register, reply } from '../routes.ts';

register('php/api/store/detail', (ctx) => {
  const s = findStore(ctx.params.id);
  if (!s) return reply(1, '门店不存在');
  return { store: { ...s, pic_url: s.pic_url.map((p) => ({ ...p })) } };
});
