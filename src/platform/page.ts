// Screen hooks. A screen (and any widget inside it) registers its hooks during setup; the page
// stack calls them: load once with the options, show each time the screen comes on top and when
// the app returns to the foreground, hide, unload when it leaves the stack, pull-down refresh,
// reach-bottom, page scroll, share and the back key.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { HookName, PageEntry } from './navigator';
import type { PageOptions } from './types';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The screen this component lives in, or null outside the page stack (unit tests of widgets). */
export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null;
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const page = usePage();
  if (!page) return;
  const list = page.hooks.get(name) ?? [];
  const wrapped = fn as (arg?: unknown) => unknown;
  list.push(wrapped);
  page.hooks.set(name, list);
  onUnmounted(() => {
    const l = page.hooks.get(name);
    if (l) page.hooks.set(name, l.filter((f) => f !== wrapped));
  });
}

export const onLoad = (fn: (options: PageOptions) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);

/**
 * The back key while this screen is on top: the bar's back arrow and the browser's back button
 * (not a `navigateBack` call). Answering true keeps the default back from happening.
 */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', fn);

export interface ShareObject {
  title?: string;
  imageUrl?: string;
  path?: string;
  [key: string]: unknown;
}
export const onShareAppMessage = (fn: (e: { from: string }) => ShareObject | void) => register('share', fn);

/** The options of the screen, as written in its address. */
export function usePageOptions(): PageOptions {
  return usePage()?.options ?? {};
}

/** Makes members of a screen reachable through `getCurrentPages()[i].$vm`. */
export function exposePage(members: Record<string, unknown>): void {
  const page = usePage();
  if (page) Object.assign(page.exposed, members);
}
