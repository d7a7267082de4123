// Sharing a screen. A phone platform hands the screen's share record (title, picture, route) to
// its share sheet; the browser has two ways: the system share sheet of the Web Share API where
// the browser offers it, else the link is copied to the clipboard and a toast says so. The link
// is the app's own address with the route in its hash, so opening it launches the app there.
import { platform } from './index';
import { settle, type Callbacks } from './types';

export interface ShareScreenOptions extends Callbacks<{ errMsg: string; via: 'system' | 'clipboard' }> {
  title?: string;
  /** The route to open, with its query ("/pages/goods/goods?id=1"). */
  path: string;
  imageUrl?: string;
}

export interface ShareApi {
  shareScreen(opts: ShareScreenOptions): void;
}

export const SHARE_COPIED = '链接已复制，快去分享吧';

/** The address that opens the app at `path`: this page's address with the route as its hash. */
export function shareLink(path: string, pageHref: string): string {
  const url = new URL(pageHref);
  url.hash = '#/' + String(path || '').replace(/^\/+/, '');
  return url.href;
}

/** The address of a screen of this app, as a code or a link outside the app names it. */
export function appLink(path: string): string {
  return shareLink(path, location.href);
}

function copyLink(opts: ShareScreenOptions, link: string): void {
  platform.ui.setClipboardData({
    data: link,
    success: () => {
      platform.ui.showToast({ title: SHARE_COPIED, icon: 'none' });
      settle(opts, true, { errMsg: 'shareScreen:ok', via: 'clipboard' });
    },
    fail: (e) => settle(opts, false, { errMsg: `shareScreen:fail ${e.errMsg}` }),
  });
}

export const browserShare: ShareApi = {
  shareScreen(opts) {
    const link = shareLink(opts.path, location.href);
    const nav = globalThis.navigator as Navigator | undefined;
    const data = { title: opts.title || document.title, url: link };
    if (!nav?.share || (nav.canShare && !nav.canShare(data))) {
      copyLink(opts, link);
      return;
    }
    nav.share(data).then(
      () => settle(opts, true, { errMsg: 'shareScreen:ok', via: 'system' }),
      (e: unknown) => {
        // The shopper closed the sheet: nothing more to do. Any other refusal (no user gesture,
        // a policy) falls back to the copied link.
        if ((e as { name?: string })?.name === 'AbortError') settle(opts, false, { errMsg: 'shareScreen:fail cancel' });
        else copyLink(opts, link);
      },
    );
  },
};
