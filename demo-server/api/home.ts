// The home screen's endpoints: the page layouts, the shop's pending notice and its
// acknowledgement, the QR scene lookup and the recent purchases.
import { pricedFor } from '../data/goods.ts';
import { worldStart } from '../data/campaigns.ts';
import { layoutOf, NOTICE, recentPurchases, SCENES } from '../data/home.ts';
import { needUser, numberParam, register, reply, textParam } from '../routes.ts';
import type { World } from '../world.ts';

register('php/api/index/tpl-index', (ctx) => {
  const pageId = numberParam(ctx, 'page_id', 0);
  // Laid out from the world's start, so that a layout stays the same from one request to the next.
  const layout = layoutOf(pageId, worldStart(ctx.world));
  return layout ? pricedFor(layout, ctx.user) : reply(1, '页面不存在或已删除');
});

/** The users of each world who have acknowledged the notice. */
const acknowledged = new WeakMap<World, Set<number>>();
function readers(world: World): Set<number> {
  let set = acknowledged.get(world);
  if (!set) acknowledged.set(world, (set = new Set()));
  return set;
}

// GET: the notice the signed-in user has not acknowledged yet, or null. POST `messageId`: acknowledges it.
register('java/api/user/main/message', (ctx) => {
  if (ctx.method !== 'POST') return ctx.user && !readers(ctx.world).has(ctx.user.id) ? NOTICE : null;
  const user = needUser(ctx);
  if (textParam(ctx, 'messageId') !== String(NOTICE.id)) return reply(1, '消息不存在');
  readers(ctx.world).add(user.id);
  return reply(0, '已确认');
});

register('php/api/default/qr-code-parameter', (ctx) => {
  const target = Object.prototype.hasOwnProperty.call(SCENES, textParam(ctx, 'token')) ? SCENES[textParam(ctx, 'token')] : undefined;
  return target ? { detail: target } : reply(1, '二维码已失效');
});

register('php/api/index/purchase', () => ({ list: recentPurchases() }));
