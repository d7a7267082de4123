// @vitest-environment node
// The demo server's games: the server counts the steps and judges the challenge result by its own
// count; a scratch card is confirmed once, by its id; a draw takes one entry a user; the prize grid
// takes points and a chance for each draw.
import { describe, expect, it } from 'vitest';
import { demoClient, useDemoServer } from './demo-helpers.ts';

describe('demo server: games', () => {
  const demo = useDemoServer('games');

  it('exchanges the steps the server counted, whatever the app says', async () => {
    const c = demoClient(demo, 'games-steps');
    const token = await c.login();
    // One unit of currency costs 1000 steps and only whole units count, so 8600 steps are worth 8.
    expect((await c.get('php/plugin/step/api/step/step-convert', {}, token)).data).toEqual({ num: 8600, currency: 8 });
    // The claimed 999999 steps change nothing: the server still gives 8 and leaves 8600 - 8000 =
    // 600 steps for the day.
    const done = await c.post('php/plugin/step/api/step/convert', { num: 999999, step: 999999 }, token);
    expect(done.data).toMatchObject({ currency: 8, step_currency: 128, daily_num: 600 });
    // The remaining 600 steps do not make a whole unit, so a second exchange is refused.
    expect(await c.post('php/plugin/step/api/step/convert', {}, token)).toMatchObject({ code: 1, msg: '今日可兑换步数不足' });
  });

  it('judges a challenge result by its own count, once', async () => {
    const c = demoClient(demo, 'games-dare');
    const token = await c.login();
    // Not joined: refused, whatever steps are claimed.
    expect(await c.post('php/plugin/step/api/step/activity-submit', { id: 2, step: 50000 }, token)).toMatchObject({ code: 1, msg: '您未参加该挑战赛' });
    // No step count is sent at all; the total of 12040 is the server's own.
    const ok = await c.post('php/plugin/step/api/step/activity-submit', { id: 1 }, token);
    expect(ok.data.activity).toMatchObject({ log_status: 1, user_total_num: 12040 });
    expect(await c.post('php/plugin/step/api/step/activity-submit', { id: 1 }, token)).toMatchObject({ code: 1, msg: '成绩已提交' });
    // Joining takes the deposit from the currency.
    const joined = await c.post('php/plugin/step/api/step/activity-join', { id: 2 }, token);
    expect(joined.data.activity).toMatchObject({ log_status: 0, people_num: 13 });
    // The steps test reaches 128 by adding 8, so a new world starts with 120. The 110 here is that
    // amount less a deposit of 10.
    expect((await c.get('php/plugin/step/api/step/index', {}, token)).data.user_data.step_currency).toBe(110);
  });

  it('confirms a dealt scratch card once, by its id', async () => {
    const c = demoClient(demo, 'games-scratch');
    const token = await c.login();
    const dealt = (await c.get('php/plugin/scratch/api/scratch/index', {}, token)).data;
    expect(dealt).toMatchObject({ oppty: 2, list: { name: '50积分' } });
    // Asking again deals no second card.
    expect((await c.get('php/plugin/scratch/api/scratch/index', {}, token)).data).toMatchObject({ oppty: 2, list: { id: dealt.list.id } });
    // A wrong id is refused without using up the card, which the next request can still confirm.
    expect(await c.post('php/plugin/scratch/api/scratch/receive', { id: dealt.list.id + 1 }, token)).toMatchObject({ code: 1 });
    expect((await c.post('php/plugin/scratch/api/scratch/receive', { id: dealt.list.id }, token)).data).toMatchObject({ name: '50积分', status: 2 });
    expect(await c.post('php/plugin/scratch/api/scratch/receive', { id: dealt.list.id }, token)).toMatchObject({ code: 1, msg: '该刮刮卡已失效' });
    // Exactly one prize is listed, so neither the wrong id nor the repeated confirmation has added
    // another.
    expect((await c.get('php/plugin/scratch/api/scratch/prize', {}, token)).data.list).toEqual([expect.objectContaining({ name: '50积分' })]);
  });

  it('takes one draw entry a user, and none before a draw starts', async () => {
    const c = demoClient(demo, 'games-lottery');
    const token = await c.login();
    // The three draws cover the three states: 1 is running, 2 has not started and 3 is over. Only
    // the first takes an entry, and only once.
    expect((await c.post('php/plugin/lottery/api/lottery/code', { lottery_id: 1 }, token)).data.user_log).toMatchObject({ status: 1, lucky_num: 1 });
    expect(await c.post('php/plugin/lottery/api/lottery/code', { lottery_id: 1 }, token)).toMatchObject({ code: 1, msg: '您已参与该活动' });
    expect(await c.post('php/plugin/lottery/api/lottery/code', { lottery_id: 2 }, token)).toMatchObject({ code: 1, msg: '活动尚未开始' });
    expect(await c.post('php/plugin/lottery/api/lottery/code', { lottery_id: 3 }, token)).toMatchObject({ code: 1, msg: '活动已结束' });
    // The refused entry has left no trace: user_log is still null for draw 2.
    expect((await c.get('php/plugin/lottery/api/lottery/goods', { lottery_id: 2 }, token)).data).toMatchObject({ new_status: 2, user_log: null });
  });

  it('ends the prize grid’s draws with the chances', async () => {
    const c = demoClient(demo, 'games-pond');
    const token = await c.login();
    const names = [];
    // Each draw is awaited before the next, because the prizes are expected in a fixed order and
    // requests sent together could be answered out of turn.
    for (let i = 0; i < 5; i++) names.push((await c.post('php/plugin/pond/api/pond/lottery', {}, token)).data.name);
    expect(names).toEqual(['5元余额', '谢谢参与', '20积分', '满99减10券', '谢谢参与']);
    // The five draws above used up the chances, so the sixth is refused.
    expect(await c.post('php/plugin/pond/api/pond/lottery', {}, token)).toMatchObject({ code: 1, msg: '您的抽奖机会已用完' });
    // Still 0 and not below, so a refused draw takes no chance.
    expect((await c.get('php/plugin/pond/api/pond/index', {}, token)).data.oppty).toBe(0);
  });
});
