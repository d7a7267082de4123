// The two points games: the prize grid ("php/plugin/pond/api/…") and the scratch card
// ("php/plugin/scratch/api/…"). The server draws every prize: the grid's `lottery` pays the
// points, takes a chance and answers the tile won; the scratch card's `index` deals a card (its
// prize held on the server) and `receive` confirms it once scratched, which is when the prize goes
// to the user's records. Prizes come in a fixed order so tests know what comes next.
import { POND_SETTING as POND_RULES } from '../data/content.ts';
import { spendPoints } from '../data/points.ts';
import { GAME_POSTER, POND_PRIZES, POND_SEQUENCE, POND_SETTING, SCRATCH_PRIZES, SCRATCH_SEQUENCE, SCRATCH_SETTING, gameUserOf, gamesOf, stampOf, type GamePrize, type GameUser } from '../data/games.ts';
import { needUser, numberParam, registerGroup, reply, type Ctx } from '../routes.ts';

const prizeRow = (p: GamePrize) => ({ id: p.id, name: p.name, image_url: p.image_url, type: p.type });

function record(ctx: Ctx, u: GameUser, p: GamePrize) {
  u.records.unshift({ id: ++gamesOf(ctx.world).nextId, name: p.name, type: p.type, create_time: stampOf(new Date()) });
}

const records = (u: GameUser) => ({ list: u.records.filter((r) => r.type !== 'empty').map((r) => ({ ...r })) });

registerGroup('pond', {
  // The flat fields are what the rules screen reads with `key` "rule"; the board reads `setting`.
  setting: () => ({ ...POND_RULES, setting: { ...POND_SETTING, rule: POND_RULES.rule } }),
  index: (ctx) => {
    const u = gameUserOf(ctx.world, 'pond', needUser(ctx).id);
    return { list: POND_PRIZES.map(prizeRow), oppty: u.oppty };
  },
  lottery: (ctx) => {
    const user = needUser(ctx);
    const u = gameUserOf(ctx.world, 'pond', user.id);
    if (u.oppty <= 0) return reply(1, '您的抽奖机会已用完');
    const cost = POND_SETTING.deplete_integral_num;
    if (cost > 0 && !spendPoints(ctx.world, user.id, cost, '九宫格抽奖')) return reply(1, '积分不足');
    const id = POND_SEQUENCE[u.drawn % POND_SEQUENCE.length]!;
    const p = POND_PRIZES.find((x) => x.id === id)!;
    u.drawn += 1;
    u.oppty -= 1;
    record(ctx, u, p);
    return { id: p.id, name: p.name, type: p.type, status: p.type === 'empty' ? 1 : 2, oppty: u.oppty };
  },
  prize: (ctx) => records(gameUserOf(ctx.world, 'pond', needUser(ctx).id)),
  poster: (ctx) => {
    needUser(ctx);
    return { pic_url: GAME_POSTER };
  },
});

registerGroup('scratch', {
  setting: () => ({ setting: { ...SCRATCH_SETTING } }),
  index: (ctx) => {
    const user = needUser(ctx);
    const u = gameUserOf(ctx.world, 'scratch', user.id);
    const g = gamesOf(ctx.world);
    const cost = SCRATCH_SETTING.deplete_integral_num;
    // A card is dealt when none waits and a chance is left; a paid card only when asked to pay.
    if (!u.card && u.oppty > 0 && (cost === 0 || numberParam(ctx, 'pay') === 1)) {
      if (cost > 0 && !spendPoints(ctx.world, user.id, cost, '刮刮卡')) return reply(1, '积分不足');
      const id = SCRATCH_SEQUENCE[u.drawn % SCRATCH_SEQUENCE.length]!;
      u.card = { id: ++g.nextId, prize: SCRATCH_PRIZES.find((p) => p.id === id)! };
      u.drawn += 1;
      u.oppty -= 1;
    }
    return {
      oppty: u.oppty,
      list: u.card ? { id: u.card.id, name: u.card.prize.name, type: u.card.prize.type } : null,
      logs: g.scratchWinners.map((w) => ({ ...w })),
    };
  },
  receive: (ctx) => {
    const user = needUser(ctx);
    const u = gameUserOf(ctx.world, 'scratch', user.id);
    if (!u.card || u.card.id !== numberParam(ctx, 'id')) return reply(1, '该刮刮卡已失效');
    const p = u.card.prize;
    u.card = null;
    record(ctx, u, p);
    if (p.type !== 'empty') gamesOf(ctx.world).scratchWinners.unshift({ id: gamesOf(ctx.world).nextId, create_time: stampOf(new Date()).slice(0, 16), user: user.nickname, name: p.name });
    return { id: p.id, name: p.name, type: p.type, status: p.type === 'empty' ? 1 : 2, oppty: u.oppty };
  },
  record: (ctx) => ({ list: gamesOf(ctx.world).scratchWinners.map((w) => ({ ...w })) }),
  prize: (ctx) => records(gameUserOf(ctx.world, 'scratch', needUser(ctx).id)),
  poster: (ctx) => {
    needUser(ctx);
    return { pic_url: GAME_POSTER };
  },
});
