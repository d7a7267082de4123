// The mall-settings screen over the demo server's handlers: the notice switches written back in
// the server's own form, a switch that was never loaded saving nothing, and a failed load that
// leaves nothing to edit or save.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import type { FakeHttpHandler } from '@/platform/fakes';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { apiRoute } from '@/core/api';
import { store } from '@/store';
import Setting from '@/pages/app_admin/setting/setting.vue';
import { flush, runDemoRoute, useFakePlatform } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn } from '../../demo-server/world.ts';
import { adminState } from '../../demo-server/data/admin.ts';

const SETTING = 'php/api/admin/mall/setting';

describe('mall settings screen', () => {
  // Screens are attached to the real document, so each one is kept here and unmounted after its
  // test; otherwise its elements would still be found by the next one.
  const mounted: VueWrapper[] = [];
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount();
    document.body.innerHTML = '';
  });

  // Builds one run from seed to shown screen. `prepare` edits the seeded settings before the
  // screen loads them, and `broken` makes the settings route fail. The returned `posts` is a live
  // list that goes on filling as the test clicks.
  async function open(prepare: (s: ReturnType<typeof adminState>['settings']) => void = () => undefined, broken = false) {
    const world = seedWorld();
    prepare(adminState(world).settings);
    const token = signIn(world, 2);
    const posts: Record<string, unknown>[] = [];
    const handler: FakeHttpHandler = async (opts) => {
      const o = opts as { url: string; data?: Record<string, unknown>; method?: string; header?: Record<string, string> };
      const r = apiRoute(o.url);
      // Saves are recorded before the broken answer is given, so a save sent after a failed load
      // would still show up in `posts`. The fields are copied, so later changes to the request
      // object cannot alter the record.
      if (r === SETTING && o.method?.toUpperCase() === 'POST') posts.push({ ...o.data });
      if (r === SETTING && broken) return { data: { code: 1, msg: '服务器繁忙', data: null } };
      // The parameter r names the route, already read by apiRoute, so it is kept out of the query
      // handed to the demo handler.
      const query = Object.fromEntries([...new URL(o.url).searchParams].filter(([k]) => k !== 'r'));
      return { data: await runDemoRoute(world, r, { data: o.data, query, token: o.header?.['X-Access-Token'], method: o.method?.toUpperCase() }) };
    };
    const fake = useFakePlatform({ http: handler, storage: { _USER_ACCESS_TOKEN: token } });
    installPlatform({ nav: fake.nav.api });
    const entry = { route: 'pages/app_admin/setting/setting', shown: true, hooks: new Map(), options: {}, exposed: {} } as unknown as PageEntry;
    const w = mount(Setting, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    mounted.push(w);
    // The screen registers its hooks while mounting, so they can be fired only after mount, load
    // before show as the platform does.
    for (const name of ['load', 'show'] as HookName[]) for (const fn of entry.hooks.get(name) ?? []) fn(name === 'load' ? {} : undefined);
    await flush(20);
    return { w, posts, world };
  }

  const switchOf = (w: VueWrapper, label: string) => w.find(`[role="switch"][aria-labelledby="${label}"]`);

  it('turns an SMS notice that came as the text "1" off, and writes "0" back', async () => {
    const { w, posts } = await open((s) => void ((s.sms as { status: unknown }).status = '1'));
    expect(switchOf(w, 'as-sms').attributes('aria-checked')).toBe('true');
    await switchOf(w, 'as-sms').trigger('click');
    await flush(10);
    expect(posts.map((p) => p.sms)).toEqual(['0']);
    expect(switchOf(w, 'as-sms').attributes('aria-checked')).toBe('false');
  });

  it('turns a mail notice that came as the number 1 off, and writes 0 back', async () => {
    const { w, posts } = await open((s) => void ((s.mail as { status: unknown }).status = 1));
    await switchOf(w, 'as-mail').trigger('click');
    await flush(10);
    expect(posts.map((p) => p.mail)).toEqual([0]);
  });

  it('saves nothing for a notice switch the load did not give, and sends it as null with other saves', async () => {
    // With mail deleted the switch has no known state. A tap on it posts nothing, and the later
    // sms save carries mail as null instead of a made-up 0 or 1.
    const { w, posts } = await open((s) => void delete (s as Partial<typeof s>).mail);
    await switchOf(w, 'as-mail').trigger('click');
    await flush(10);
    expect(posts).toEqual([]);
    await switchOf(w, 'as-sms').trigger('click');
    await flush(10);
    expect(posts).toEqual([expect.objectContaining({ mail: null, sms: 0 })]);
  });

  it('after a failed load shows only the retry: no switch, no dialog, no save', async () => {
    const { w, posts } = await open(undefined, true);
    expect(w.text()).toContain('商城设置加载失败');
    expect(w.findAll('[role="switch"]')).toHaveLength(0);
    // No element is left to click after the failed load, so the handlers are called directly: they
    // must refuse by themselves, not just be out of reach.
    (w.vm as unknown as { confirm: () => void; setSmsStatus: () => void }).confirm();
    (w.vm as unknown as { setSmsStatus: () => void }).setSmsStatus();
    await flush(10);
    expect(posts).toEqual([]);
  });
});
