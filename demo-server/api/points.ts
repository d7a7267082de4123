// The signed-in user's points: the totals and the paged ledger of the "java/" back end, and the
// points log of the "php/" one (tab 1 income, tab 2 spending, ten rows a page).
import { ledgerOf, pointsLog, pointsTotals } from '../data/points.ts';
import { javaPage, needUser, numberParam, register } from '../routes.ts';

register('java/api/integral/user', (ctx) => {
  const user = needUser(ctx);
  return pointsTotals(ctx.world, user.id);
});

register('java/api/integral/list', (ctx) => {
  const user = needUser(ctx);
  return javaPage(ctx, ledgerOf(ctx.world, user.id));
});

const LOG_PAGE = 10;

register('php/api/plugin/integral-log', (ctx) => {
  const user = needUser(ctx);
  const rows = pointsLog(numberParam(ctx, 'type', 1) === 2 ? 2 : 1, ctx.world, user.id);
  const page = Math.max(1, Math.floor(numberParam(ctx, 'page', 1)));
  return {
    list: rows.slice((page - 1) * LOG_PAGE, page * LOG_PAGE),
    pagination: { page_count: Math.ceil(rows.length / LOG_PAGE), total_count: rows.length, current_page: page },
  };
});
