// @vitest-environment node
// The demo server's plug-in groups (answered by the keys of the app's endpoint table) and the
// clerk right checked at dispatch.
import { describe, expect, it } from 'vitest';
import { findHandler, registerGroup, rightOf } from '../../demo-server/routes.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { callDemo } from './helpers';
import { demoClient, useDemoServer } from './demo-helpers.ts';

// The plug-in tests run against one shared server, while the clerk test calls the dispatcher
// directly on a world it builds itself, so it can change a user record in place.
describe('demo server: plug-in groups', () => {
  const demo = useDemoServer('plugins');

  it('answers a group by the keys of the app\'s endpoint table, irregular paths included, and refuses unknown keys', () => {
    // The key `order_preview` is served under `gift-order/order-preview`, so the path has to come
    // from the endpoint table; joining group and key would not give it.
    registerGroup('gift', { order_preview: () => ({ ok: 1 }) });
    expect(findHandler('/plugin/gift/api/gift-order/order-preview')).toBeDefined();
    // The cast silences the type check, so that the runtime check is what refuses the key.
    expect(() => registerGroup('gift', { no_such_key: () => 1 } as never)).toThrow(/no endpoint gift\.no_such_key/);
    expect(() => registerGroup('app_admin', { ecard_api_url: () => 1 })).toThrow(/no path/);
  });

  it('an entry of a plug-in still to come answers that it is unknown', async () => {
    const client = demoClient(demo, 'plugins-unknown');
    const r = 'php/plugin/fxhb/api/index/index';
    expect(await client.get(r)).toMatchObject({ code: 1, msg: `演示服务器没有这个接口：${r}` });
  });

  it('clerk endpoints want a clerk before their handler runs', async () => {
    expect(rightOf('php/plugin/clerk/api/index/statistics')).toBe('clerk');
    const world = seedWorld();
    const r = 'php/plugin/clerk/api/index/statistics';
    // Same endpoint, three callers: no token gives -1, a signed-in user without the right gives 1,
    // and the same user gets 0 once `is_clerk` is set.
    expect(await callDemo(world, r, {})).toMatchObject({ code: -1 });
    expect(await callDemo(world, r, {}, signIn(world, 1))).toMatchObject({ code: 1, msg: '无核销信息权限' });
    world.users.find((u) => u.id === 1)!.is_clerk = 1;
    expect(await callDemo(world, r, {}, signIn(world, 1))).toMatchObject({ code: 0, data: { order_num: 0, card_num: 0 } });
  });
});
