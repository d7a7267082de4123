// What every screen of the marketing plug-ins, the distribution programme, the merchant shops,
// the merchant back office, the shop admin and the clerk builds on. Read this first when adding
// such a screen; each line names where the piece lives.
//
// Replies
//   `$request` (core/request.ts) reacts to every reply code but success itself: it resolves with
//   the body for the codes 0, 10, 41 and below -4; it rejects for -1 (logged out), -3 (merchant
//   login opened), -4 (phone binding opened), 400 and above, and transport or HTTP failures, each
//   after it has told the shopper; after -2 (the disabled screen), 1 (a toast of `msg`) and the
//   other positive codes (the dialog "提示") it rejects with the message as well, having said it.
//   So a screen:
//     - treats a reply as success only when `code` is 0 (`isOk` below) and tests no other code,
//       unless its own rules say what a code means (a goods that is gone: `code` 41 and the
//       like, see the goods frame);
//     - stops quietly on a rejection: the shopper has been told already, so no second toast;
//     - where its rules say it waits for a login and loads again, uses `loadAfterLogin` below,
//       which keeps one wait at a time, never one per show or per failure.
//     - runs an action that needs a login with `runSignedIn` below: one at a time, after the
//       login modal when the shopper is signed out, nothing when the modal is closed.
//   Rich text from the server goes through `v-safe-html` (core/sanitize.ts); nicknames, names,
//   messages and other texts users wrote are bound as text ({{ }}), never as HTML.
//
// Goods screens of a plug-in
//   The plug-in goods frame (components/page-component/goods/plugin-goods-frame.vue): the
//   placeholder until the goods loads, the goods-detail widgets top to bottom, the plug-in's strip
//   and price block in slots, the fixed bar with "首页" and the plug-in's action (grey "已售罄" at
//   stock 0), and the dialog of a goods that is gone. Its loader is `loadPluginGoods`
//   (components/page-component/goods/plugin-goods.ts). The bars of group buy and the gift goods
//   are `app-button-button`, `bottom-button` and `gift-navigation` (components/page-component/bars).
//
// Buying
//   `pluginOrderUrl` / `openPluginOrder` (core/order-entry.ts) build the hand-off to order
//   confirmation for a plug-in's endpoint pair: the pair must be one of core/order-pairs.ts,
//   `mch_list` travels URL-encoded, and no goods line leaves with a NaN id. Plug-in orders are paid
//   on the order-pay screen like any other (`openOrderPay` in core/order-entry.ts); what the
//   browser cannot run there is said by `platform.payment.supports`.
//
// Lists
//   "php/" lists: `createPager` (core/pager.ts). "java/" lists, two loaders: page counting
//   (team lists, commission income, withdrawal records) is `createCountedList` of
//   core/java-pager.ts; the last-page flag (wallet detail, reward records) is `createJavaList`
//   of core/pager.ts.
//
// Helpers
//   Campaign countdowns split into 天/时/分/秒, owned by the screen: core/campaign-countdown.ts.
//   Money worked out on the client, exactly: core/money.ts (decimal.js, loaded with the screens
//   that use it). The wheel picker sheet and the multi-choice tag sheet:
//   components/page-component/app-wheel-sheet and app-tag-sheet. The points balances:
//   components/page-component/app-points-balance.
//
// Platform services (platform/services.ts, reached with `await loadServices()` of
//   platform/services-loader.ts so they stay out of the first screen; a fake in
//   platform/fakes-services.ts): share
//   (platform/share.ts), saving a picture or video (a download; say "已下载", never
//   "已保存到相册"), code scanning, audio recording and playback, step count (none in the
//   browser), 2D canvas drawing, location, the map app and phone calls (platform/device.ts).
//
// Rights
//   Admin screens ("/pages/app_admin/…") and merchant back-office screens
//   ("/plugins/mch/mch/…" but the login) call `useScreenGuard` (core/route-guard.ts) first in
//   their setup and draw nothing until it allows them; clerk screens take their right from the
//   server's reply. The demo server checks every admin, merchant and clerk endpoint itself
//   (`rightOf` in demo-server/routes.ts).
import type { Ref } from 'vue';
import type { Envelope } from './request';
import { $const } from './constants';
import { $event } from './event';
import { $user } from './user';

/** A reply is a success only when its code is 0. */
export function isOk<T>(res: Envelope<T> | null | undefined): res is Envelope<T> & { code: 0 } {
  return !!res && res.code === 0;
}

/**
 * Runs `load`, and when the request layer rejects it, waits for the next login through the login
 * modal ("event_user_login") and runs it once more. However often the screen calls `run` (each
 * show, each failure), at most one wait is pending: a second rejection while one waits adds none.
 */
export function loadAfterLogin(load: () => Promise<unknown>): { run: () => Promise<void>; waiting: () => boolean } {
  let waiting = false;
  async function run(): Promise<void> {
    try {
      await load();
    } catch {
      if (waiting) return;
      waiting = true;
      await $event.on($const.EVENT_USER_LOGIN);
      waiting = false;
      try {
        await load();
      } catch {
        // Rejected again after the login: the request layer has told the shopper; no further wait.
      }
    }
  }
  return { run, waiting: () => waiting };
}

/**
 * Runs `task` for a signed-in shopper, one at a time: while `busy` is set a further call does
 * nothing; a signed-out shopper gets the login modal first, and closing it runs nothing. A
 * rejected request inside `task` ends it quietly (the request layer has told the shopper).
 */
export async function runSignedIn(busy: Ref<boolean>, task: () => Promise<void>): Promise<void> {
  if (busy.value) return;
  busy.value = true;
  try {
    try {
      await $user.getAccessToken();
    } catch {
      return; // the login modal was closed
    }
    await task();
  } catch {
    // Told by the request layer.
  } finally {
    busy.value = false;
  }
}
