// Mounts a screen component as the page stack would hold it: its page entry provided, and its
// hooks fired by name (load with the options).
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';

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
