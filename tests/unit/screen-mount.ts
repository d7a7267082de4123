// Screens in unit tests: mounted as the page stack would hold them (their page entry provided,
// their hooks fired by name, load with the options), over the demo server's handlers with the
// test's own replies in front.
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FakeReply } from '@/platform/fakes';
import type { HookName, PageEntry } from '@/platform/navigator';
import { apiRoute } from '@/core/api';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import type { World } from '../../demo-server/world.ts';
import { serveDemo, type useFakePlatform } from './helpers';

export interface MountedScreen {
  w: VueWrapper;
  fire: (name: HookName) => void;
}

export function mountScreen(screen: Component, route: string, options: Record<string, string> = {}): MountedScreen {
  const entry = { id: 1, hooks: new Map(), options, exposed: {}, route, def: { path: route } } as unknown as PageEntry;
  const w = mount(screen, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  const fire = (name: HookName) => (entry.hooks.get(name) ?? []).forEach((fn) => fn(name === 'load' ? options : undefined));
  return { w, fire };
}

/** The data fields of a request the fake http was asked. */
export function dataOf(opts: unknown): Record<string, unknown> {
  const d = (opts as { data?: unknown }).data;
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : {};
}

/** Answers a request before the demo server does: a reply, or null to let the server answer. */
export type Override = (r: string, data: Record<string, unknown>) => FakeReply | null;

/**
 * Makes the fake http answer with the demo server's handlers over `world`, each request asked
 * first of `front.override` (none at start), which a test sets and resets as it goes.
 */
export function serveDemoBehind(fake: ReturnType<typeof useFakePlatform>, world: () => World): { override: Override } {
  serveDemo(fake, world);
  const served = fake.http.handler!;
  const front: { override: Override } = { override: () => null };
  fake.http.handler = (o, kind) => front.override(apiRoute((o as { url: string }).url), dataOf(o)) ?? served(o, kind);
  return front;
}
