// The holder's service cards: the list by tab, one card, its verification history and the code a
// clerk scans. Cards live in data/cards.ts; a clerk verifies them in api/clerk.ts.
//
// Tabs (`status`): 1 usable (the holder's own, uses left, in its time), 2 no longer usable (used
// up or past its last day), 3 given away (`surplus_number` counts the uses not yet verified).
import { cardDetail, cardsOf, findCard, mayUse, usesLeft, type UserCard } from '../data/cards.ts';
import { needUser, numberParam, register, reply, type Ctx } from '../routes.ts';
import type { DemoUser } from '../world.ts';
import { isClerk } from './clerk.ts';

const PAGE_SIZE = 10;

const TABS: Record<number, (c: UserCard) => boolean> = {
  1: (c) => mayUse(c),
  2: (c) => c.receive_id === 0 && !mayUse(c),
  3: (c) => c.receive_id !== 0,
};

/** The caller's own card, or a card any clerk may look at. */
function visibleCard(ctx: Ctx, user: DemoUser): UserCard | undefined {
  const card = findCard(ctx.world, ctx.params.id);
  return card && (card.user_id === user.id || isClerk(user)) ? card : undefined;
}

register('php/api/card/user-card', (ctx) => {
  const user = needUser(ctx);
  const tab = TABS[Math.floor(numberParam(ctx, 'status', 1))] ?? TABS[1]!;
  const rows = cardsOf(ctx.world).filter((c) => c.user_id === user.id && tab(c));
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => ({
      id: c.id,
      name: c.name,
      pic_url: c.pic_url,
      receive_id: c.receive_id,
      is_may_use: mayUse(c) ? 1 : 0,
      surplus_number: usesLeft(c),
    })),
    pagination: { total_count: rows.length, page_count: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)), current_page: page },
  };
});

register('php/api/card/user-card-detail', (ctx) => {
  const user = needUser(ctx);
  const card = visibleCard(ctx, user);
  return card ? { detail: cardDetail(ctx.world, card) } : reply(1, '卡券不存在');
});

register('php/api/card/clerk-history', (ctx) => {
  const user = needUser(ctx);
  const card = visibleCard(ctx, user);
  return card ? { list: card.records.slice().reverse().map((r) => ({ ...r })) } : reply(1, '卡券不存在');
});

// The text of the code a clerk scans: the address of the clerk's card screen on the server the
// request came to. The clerk's screen asks the server again, which checks that the scanner is a clerk.
register('php/api/card/card-qrcode', (ctx) => {
  const user = needUser(ctx);
  const card = findCard(ctx.world, ctx.params.id);
  if (!card || card.user_id !== user.id) return reply(1, '卡券不存在');
  if (!mayUse(card)) return reply(1, '该卡券当前不可使用');
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host ? ctx.headers.host : '127.0.0.1';
  return { qrcode: `http://${host}/#/pages/card/clerk/clerk?id=${card.id}` };
});
