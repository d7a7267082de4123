// The in-app banner: a message card that slides in at the top of the screen with a caption, a
// title, a text and a picture. A tap on a banner performs that banner's own action and closes it;
// each banner keeps the action it was shown with, so tapping an older banner never performs a
// newer message. Banners close by themselves after a few seconds; the newest is on top.
// The banner view loads with the first banner.
import { createApp, shallowReactive } from 'vue';

export interface BannerOptions {
  title: string;
  content: string;
  /** A picture address shown beside the text. */
  image?: string;
  /** A small line above the title, such as the kind of message. */
  caption?: string;
  /** Called when the user taps the banner. */
  onClick?: () => void;
  /** Milliseconds before the banner closes by itself; 5000 when absent. */
  duration?: number;
}

export interface BannerApi {
  show(opts: BannerOptions): void;
}

export interface BannerItem extends BannerOptions {
  id: number;
}

/** How many banners may stand at once; an older one goes when a newer one would pass this. */
const MAX_BANNERS = 3;

function createBrowserBanner(): BannerApi {
  const items = shallowReactive<BannerItem[]>([]);
  let nextId = 1;
  let mounted = false;

  function close(id: number) {
    const at = items.findIndex((b) => b.id === id);
    if (at >= 0) items.splice(at, 1);
  }

  function tap(item: BannerItem) {
    close(item.id);
    try {
      item.onClick?.();
    } catch (e) {
      console.error('banner action failed', e);
    }
  }

  function mount() {
    if (mounted) return;
    mounted = true;
    void import('./PushBanner.vue').then(
      ({ default: PushBanner }) => {
        const root = document.createElement('div');
        document.body.appendChild(root);
        createApp(PushBanner, { items, onTap: tap }).mount(root);
      },
      (e) => {
        mounted = false;
        console.error('the banner could not be shown', e);
      },
    );
  }

  return {
    show(opts) {
      mount();
      const item: BannerItem = { ...opts, id: nextId++ };
      items.unshift(item);
      while (items.length > MAX_BANNERS) items.pop();
      setTimeout(() => close(item.id), opts.duration ?? 5000);
    },
  };
}

export const browserBanner: BannerApi = createBrowserBanner();
