// Routes that the app's links, cards, buttons and menus or the demo shop's data open but whose
// screens are not built yet (none at present). A tap on any route the app lacks toasts
// "该功能暂未开放" (the page stack reports every route it lacks to `noticeMissingRoute`) instead of
// doing nothing. A unit test fails on any route named in src/ or in the demo server's data that
// is neither a screen of the route manifest (pages.ts) nor on this list.
import { toast } from '@/core/feedback';

/** Without a leading "/", as the manifest writes its routes. */
export const PENDING_ROUTES: readonly string[] = [];

/** The toast of a route whose screen is still to be built. */
export const NOT_OPEN_YET = '该功能暂未开放';

/**
 * The page stack's report of a route it lacks: a screen still to be built, or one a link of the
 * server names that this app does not have, says so rather than leaving the tap without an answer.
 */
export function noticeMissingRoute(): void {
  toast(NOT_OPEN_YET);
}
