// Mounts one screen as the page stack would: inside its page entry, with the store, loaded with
// its options and shown; `fire` calls its other hooks (reach-bottom, pull-down, hide, unload).
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { store } from '@/store';
import { flush } from './helpers';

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
