// A plug-in goods' poster is the mall goods poster (api/poster.ts, api/hosted-poster.ts) of the
// same goods, asked through the plug-in's own poster endpoints; a goods the plug-in does not sell
// is refused with the plug-in's own words.
import { findHandler, reply, type Ctx, type Handler } from '../routes.ts';

export function asGoodsPoster(r: string, sells: (goodsId: unknown, ctx: Ctx) => boolean, gone: string): Handler {
  return (ctx) => {
    if (!sells(ctx.params.goods_id, ctx)) return reply(1, gone);
    const handler = findHandler(r);
    return handler ? handler(ctx) : reply(1, `演示服务器没有这个接口：${r}`);
  };
}

/** The three poster endpoints of a plug-in, as the mall's goods poster answers them. */
export function goodsPosters(sells: (goodsId: unknown, ctx: Ctx) => boolean, gone: string): { poster: Handler; poster_config: Handler; poster_generate: Handler } {
  return {
    poster: asGoodsPoster('php/api/qrcode/goods', sells, gone),
    poster_config: asGoodsPoster('php/api/goods/poster', sells, gone),
    poster_generate: asGoodsPoster('php/api/qrcode/goods-new', sells, gone),
  };
}
