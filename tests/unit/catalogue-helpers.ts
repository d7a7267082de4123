// Shared set-up of the catalogue screens' tests: a demo world served to the fake http (signed in
// as the demo shopper unless asked otherwise), and a screen mounted in a page entry of its own
// whose hooks the test fires, with the components every screen may place without importing them.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installPlatform, platform } from '@/platform';
import type { MediaApi } from '@/platform/media';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import { registerGlobalComponents } from '@/components/global';
import { flush, serveDemo, useFakePlatform } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';

export interface Shop {
  fake: ReturnType<typeof useFakePlatform>;
  world: World;
  token: string;
  /** Routes opened on top, in order. */
  opened: string[];
  /** The `r` and data of every request sent, in order. */
  sent(r?: string): { r: string; data: Record<string, unknown> }[];
}

export function useShop(signedIn = true): Shop {
  const fake = useFakePlatform();
  const world = seedWorld();
  const token = signedIn ? signIn(world, 1) : '';
  if (token) platform.storage.setStorageSync('_USER_ACCESS_TOKEN', token);
  serveDemo(fake, () => world);
  const player = { play() {}, pause() {}, seek() {}, stop() {} };
  installPlatform({ media: { createVideoContext: () => player } as unknown as MediaApi });
  const opened: string[] = [];
  platform.nav.navigateTo = (o) => void opened.push(o.url);
  return {
    fake,
    world,
    token,
    opened,
    sent(r) {
      return fake.http.calls
        .map((c) => {
          const o = c.opts as { url: string; data?: Record<string, unknown> };
          return { r: new URL(o.url).searchParams.get('r') ?? '', data: o.data ?? {} };
        })
        .filter((x) => !r || x.r === r);
    },
  };
}

export async function openScreen(screen: Component, path: string, options: Record<string, string> = {}) {
  const entry = { hooks: new Map(), options, exposed: {}, route: path, def: { path } } as unknown as PageEntry;
  const w: VueWrapper = mount(screen, { global: { plugins: [store, { install: registerGlobalComponents }], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  const fire = async (name: HookName, arg?: unknown) => {
    for (const fn of entry.hooks.get(name) ?? []) fn(name === 'load' ? options : arg);
    await flush(8);
  };
  await fire('load');
  await fire('show');
  return { w, fire, entry };
}
