// Screens over the demo shop, as the page stack would hold them: `useDemoScreens` gives each test
// a fresh world with the demo shopper signed in, the fake platform answering from the demo
// server's handlers, and the navigation a screen asks for recorded instead of performed;
// `openScreen` mounts one screen in its page entry, loaded with its options and shown, and
// `fire` calls its other hooks (reach-bottom, pull-down, hide, unload).
import { afterEach, beforeEach } from 'vitest';
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform, type RequestOptions } from '@/platform';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import { callDemo, flush, serveDemo, useFakePlatform, type DemoBody } from './helpers';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';

export interface OpenScreen {
  w: VueWrapper;
  fire: (name: HookName) => void;
}

const mounted: VueWrapper[] = [];

export async function openScreen(component: Component, options: Record<string, string> = {}, path = ''): Promise<OpenScreen> {
  const entry = { hooks: new Map(), options, exposed: {}, def: { path } } as unknown as PageEntry;
  const w = mount(component, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  mounted.push(w);
  const fire = (name: HookName) => (entry.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
  fire('load');
  fire('show');
  await flush(10);
  return { w, fire };
}

/** Unmounts every screen opened so far and empties the document (teleported sheets included). */
export function closeScreens(): void {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
}

/** A fresh demo world with user `userId` signed in, and a call to its endpoints as that user. */
export function demoShop(userId = 1) {
  const world = seedWorld();
  const token = signIn(world, userId);
  return { world, token, call: (r: string, p: Record<string, unknown> = {}) => callDemo(world, r, p, token) as Promise<DemoBody & Record<string, any>> };
}

export interface DemoScreens {
  fake: ReturnType<typeof useFakePlatform>;
  world: World;
  /** The routes screens asked to open, in order. */
  opened: string[];
  /** How many times a screen asked to go back. */
  backs: number;
  /** The data of the requests sent to endpoint `r`, in order. */
  sent(r: string): Record<string, unknown>[];
  /** The next request to endpoint `r` fails in transfer, as a dropped connection does. */
  failOnce(r: string): void;
}

export function useDemoScreens(): DemoScreens {
  const ctx = {
    opened: [] as string[],
    backs: 0,
    sent: (r: string) =>
      ctx.fake.http.calls.filter((c) => new URL(c.opts.url).searchParams.get('r') === r).map((c) => (c.opts as RequestOptions).data as Record<string, unknown>),
    failOnce(r: string) {
      const serve = ctx.fake.http.handler!;
      let pending = true;
      ctx.fake.http.handler = async (o, kind) => {
        if (pending && new URL(o.url).searchParams.get('r') === r) {
          pending = false;
          return { fail: 'request:fail timeout' };
        }
        return serve(o, kind);
      };
    },
  } as DemoScreens;
  beforeEach(() => {
    ctx.fake = useFakePlatform();
    ctx.world = seedWorld();
    platform.storage.setStorageSync('_USER_ACCESS_TOKEN', signIn(ctx.world, 1));
    serveDemo(ctx.fake, () => ctx.world);
    ctx.opened = [];
    ctx.backs = 0;
    platform.nav.navigateTo = (o) => void ctx.opened.push(o.url);
    platform.nav.navigateBack = () => void (ctx.backs += 1);
  });
  afterEach(closeScreens);
  return ctx;
}
