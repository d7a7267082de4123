/*
 * Mounts the live-room block on a fake platform and checks its listing, its popup player and the
 * launch of a room. A test first sets the server's answer, then mounts and waits for the rooms to
 * arrive, so the answer must be in place before the mount. Launch attempts are recorded and then
 * reported as failed, which lets tests inspect both the request and the resulting toast. The popup
 * also depends on a flag in the shared store, which carries over from one mounted block to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform, type DeviceApi, type RequestOptions } from '@/platform';
import { makeFakeMedia } from '@/platform/fakes-media';
import { KEYS } from '@/core/constants';
import { store } from '@/store';
import AppLive from '@/components/basic-component/app-live/app-live.vue';
import type { LiveRoom } from '@/components/basic-component/app-live/live';
import { flush, useFakePlatform } from './helpers';

type Fp = ReturnType<typeof useFakePlatform>;
let fp: Fp;
let launches: Record<string, unknown>[];

/**
 * The default room has no streams, so it raises no popup unless a test adds a `play_list`. `extra`
 * is spread last and overrides any default.
 */
const room = (id: number, extra: Partial<LiveRoom> = {}): LiveRoom => ({
  roomid: id,
  name: `房间${id}`,
  cover_img: `https://img.test/${id}.png`,
  anchor_name: `主播${id}`,
  live_status: 101,
  status_text: '直播中',
  goods: [],
  play_list: [],
  play_type: 1,
  gh_id: 'gh_live',
  open_type: 0,
  open_page: '',
  ...extra,
});
const withGoods = { goods: [{ cover_img: 'g.png', name: '好物', price: '9.90' }] };

/**
 * With several lists, each request takes the next one and the last is repeated: for A and B, the
 * first request gets A and all later ones get B. A single list answers every request.
 */
function serveRooms(...lists: LiveRoom[][]) {
  fp.http.handler = (opts) => {
    expect((opts as RequestOptions).url).toContain('r=php/api/live/diy-info');
    return { data: { code: 0, msg: 'ok', data: { live_list: lists.length > 1 ? lists.shift() : lists[0] } } };
  };
}

async function mountLive(value: Record<string, unknown> = {}) {
  const w = mount(AppLive, { props: { value } });
  await flush();
  return w;
}

const names = (w: ReturnType<typeof mount>, selector: string) => w.findAll(`${selector} .al-name`).map((n) => n.text());

// Runs before each test, so `launches` and the fake platform start fresh and no recorded launch
// carries over.
beforeEach(() => {
  fp = useFakePlatform();
  launches = [];
  const device: Partial<DeviceApi> = {
    launchMiniProgram(o) {
      launches.push(o as Record<string, unknown>);
      // The failure arrives on a timer, after the launch call has returned, so a test must flush
      // before looking for the toast.
      setTimeout(() => o.fail?.({ errMsg: 'launchMiniProgram:fail the browser cannot launch mini programs' }), 0);
    },
  };
  installPlatform({ device: device as DeviceApi, media: makeFakeMedia() });
});

describe('app-live: listing', () => {
  it('style 2 deals the rooms from the server by weight, not the settings list', async () => {
    // Rooms 1 and 2 carry the same goods and balance each other, then 3, 4 and 5 alternate
    // starting from the left. Room 9 exists only in the settings and must not appear.
    serveRooms([room(1, withGoods), room(2, withGoods), room(3), room(4), room(5)]);
    const w = await mountLive({ style_type: 2, live_list: [room(9)] });
    expect(names(w, '[data-column="left"]')).toEqual(['房间1', '房间3', '房间5']);
    expect(names(w, '[data-column="right"]')).toEqual(['房间2', '房间4']);
  });

  it('an empty list draws nothing at all', async () => {
    serveRooms([]);
    const w = await mountLive({ style_type: 1 });
    expect(w.html()).not.toContain('app-live');
  });

  it('labels each room by its status and shows the first goods only when goods are on', async () => {
    serveRooms([room(1, { ...withGoods }), room(2, { live_status: 102, status_text: '预告', text_time: '20:00' }), room(3, { live_status: 103, status_text: '已结束' })]);
    const on = await mountLive({ style_type: 1, is_show_goods: 1 });
    const cards = on.findAll('.al-card');
    expect(cards[0]!.find('.lc-live-icon').exists()).toBe(true);
    expect(cards[0]!.find('.al-goods-price').text()).toBe('￥9.90');
    expect(cards[1]!.find('.lc-time').text()).toBe('20:00');
    expect(cards[1]!.find('.lc-label').attributes('style')).toContain('#22ac38');
    expect(cards[2]!.find('.lc-play').exists()).toBe(true);

    // Room 1 still has goods in this second mount, so only the setting can hide them.
    const off = await mountLive({ style_type: 1, is_show_goods: 0 });
    expect(off.find('.al-goods').exists()).toBe(false);
  });
});

describe('app-live: the popup player', () => {
  it('plays the first room stream of its play_type, once per run', async () => {
    // The stream is picked by matching `type` to `play_type`, not by position: `play_type` 2 skips
    // the first entry and takes `b.m3u8`.
    const first = room(1, { play_type: 2, play_list: [{ type: 1, url: 'https://v.test/a.flv' }, { type: 2, url: 'https://v.test/b.m3u8' }] });
    serveRooms([first, room(2)]);
    const a = await mountLive();
    expect(a.find('video#myVideo').attributes('src')).toBe('https://v.test/b.m3u8');
    // Showing the popup clears this flag, which is why the second block below shows none.
    expect(store.state.index.show_live).toBe(false);

    // A second block later in the run finds the same rooms and shows no popup.
    const b = await mountLive();
    expect(b.find('.al-popup').exists()).toBe(false);

    await a.find('.al-close').trigger('click');
    expect(a.find('.al-popup').exists()).toBe(false);
  });

  it('shows the popup with no stream when no entry has the room type; an error hides it', async () => {
    // The `play_list` is not empty, so the popup opens, but no entry has type 3 and the video gets
    // no `src`.
    serveRooms([room(1, { play_type: 3, play_list: [{ type: 1, url: 'https://v.test/a.flv' }] })]);
    const w = await mountLive();
    const video = w.find('video#myVideo');
    expect(video.exists()).toBe(true);
    expect(video.attributes('src')).toBeUndefined();
    await video.trigger('error');
    expect(w.find('.al-popup').exists()).toBe(false);
  });

  it('a first room without streams shows no popup and leaves it for a later block', async () => {
    serveRooms([room(1)]);
    const w = await mountLive();
    expect(w.find('.al-popup').exists()).toBe(false);
    // The flag is used up only by a popup that is actually shown.
    expect(store.state.index.show_live).toBe(true);
  });
});

describe('app-live: opening a room', () => {
  // An empty `open_page` falls back to `/pages/live/index`, while a given page is used as written,
  // with no slash added. Signed out, the user id becomes 0 and the token an empty string. The JSON
  // is percent-encoded so that it stays one query value.
  it.each([
    ['signed out, default page', null, '', '', '/pages/live/index?room_id=7&custom_params=' + encodeURIComponent('{"user_id":0,"token":""}')],
    ['signed in, own page', { options: { user_id: 42 } }, 'tok-9', 'pages/live/room', 'pages/live/room?room_id=7&custom_params=' + encodeURIComponent('{"user_id":42,"token":"tok-9"}')],
  ] as const)('%s', async (_name, info, token, openPage, path) => {
    store.commit('user/info', info);
    // The request layer loads the stored token into the store before the rooms arrive.
    fp.storage.setStorageSync(KEYS.ACCESS_TOKEN, token);
    serveRooms([room(7, { open_page: openPage, gh_id: 'gh_x', open_type: 1 })]);
    const w = await mountLive();
    await w.find('.al-card').trigger('click');
    await flush();
    // `objectContaining` ignores the other options passed along, such as the `fail` callback, but
    // the array must hold exactly one launch.
    expect(launches).toEqual([expect.objectContaining({ id: 'gh_x', type: 1, path })]);
    // The browser has no messenger service.
    expect(fp.ui.toasts.map((t) => t.title)).toEqual(['当前环境不支持微信操作!']);
  });

  it('the popup button opens the first room', async () => {
    // The stream is what makes the popup, and with it the button, appear.
    serveRooms([room(5, { play_list: [{ type: 1, url: 'https://v.test/a.flv' }] }), room(6)]);
    const w = await mountLive();
    await w.find('.al-go').trigger('click');
    // The launch is recorded synchronously during the click, so no flush is needed here.
    expect(launches[0]!.path).toMatch(/^\/pages\/live\/index\?room_id=5&/);
  });
});
