/*
 * Checks the goods video feed from its rules up to the whole screen: how a finger steps the feed,
 * which video plays, how a group order is built and how group sizes are picked. Sharing a route
 * and playing a video in the browser are checked as well. The rules are called directly, while the
 * share and screen tests install a fake platform or shop first and read the calls it recorded. The
 * screen tests open the page through openScreen and then act through its buttons or its registered
 * hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { browserShare, shareLink, SHARE_COPIED } from '@/platform/share';
import { store } from '@/store';
import AppPtAttr from '@/components/page-component/app-pt-attr/app-pt-attr.vue';
import Video from '@/pages/goods/video.vue';
import { canBuyAlone, groupOrder, swipeStep, videosOf } from '@/pages/goods/video-logic';
import { flush, useFakePlatform } from './helpers';
import { openScreen, useShop } from './catalogue-helpers';

describe('feed rules', () => {
  // A negative distance is the finger moving up, which steps to the next video. Speed counts as
  // well as distance: 50px in 100ms steps although 100px in 500ms does not, and 30px in 100ms is
  // too little. At the slower pace, 200px of a height of 800px is enough.
  it.each([
    [-200, 800, 500, 1],
    [200, 800, 500, -1],
    [-100, 800, 500, 0],
    [-50, 800, 100, 1],
    [-30, 800, 100, 0],
  ])('a finger moving %ipx over %ipx in %ims steps %i', (dy, height, ms, step) => {
    expect(swipeStep(dy, height, ms)).toBe(step);
  });

  it('plays only the current video, and none while paused', () => {
    const goods = [{ id: 1, video_url: 'a.webm' }, { id: 2 }];
    expect(videosOf(goods, 1, true).map((v) => v.flag)).toEqual([false, true]);
    expect(videosOf(goods, 1, false).map((v) => v.flag)).toEqual([false, false]);
    // Goods without a video stay in the list with an empty address, so the positions of videos and
    // goods keep matching.
    expect(videosOf(goods, 0, true)[1]!.video_url).toBe('');
  });

  it('buying alone needs the goods to allow it; a group order carries the level on each line', () => {
    // The string "0" must read as no, although JavaScript treats a non-empty string as true.
    // Missing or null group data means no as well.
    expect([{ is_alone_buy: 1 }, { is_alone_buy: '0' }, {}, null].map((p) => canBuyAlone({ pintuanGoods: p }))).toEqual([true, false, false, false]);
    const line = { mch_id: 0, goods_list: [{ id: 9, attr: [], num: 2, goods_attr_id: 9001 }] };
    // The level arrives as the string "92" and leaves as the number 92; toEqual would refuse the
    // string.
    expect(groupOrder(line, '92')).toEqual([{ mch_id: 0, goods_list: [{ id: 9, attr: [], num: 2, goods_attr_id: 9001, pintuan_group_id: 92 }] }]);
  });
});

describe('app-pt-attr', () => {
  it('draws one chip per level, the chosen one on the theme colour, and reports the level tapped', async () => {
    useFakePlatform();
    // The null level has to be skipped without leaving an empty chip. The chosen level is matched
    // by its id, so 2 marks the chip at index 1.
    const groups = [{ id: 1, groups: { people_num: 2 } }, null, { id: 2, groups: { people_num: 5 } }];
    const w = mount(AppPtAttr, { props: { groups: groups as never, selectGroupAttrId: 2, theme: 'c' } });
    const chips = w.findAll('.apa-chip');
    expect(chips.map((c) => c.text())).toEqual(['2人团', '5人团']);
    expect(chips[1]!.classes()).toEqual(expect.arrayContaining(['is-chosen', 'c-m-back', 'c']));
    expect(chips[0]!.classes()).not.toContain('is-chosen');
    await chips[0]!.trigger('click');
    // One event carrying the whole level, not just its id; a second emission for the same tap
    // would fail this.
    expect(w.emitted('click')).toEqual([[{ id: 1, groups: { people_num: 2 } }]]);
    expect(mount(AppPtAttr, { props: { groups: [] } }).html()).not.toContain('apa-title');
  });
});

describe('share', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes the link of a route on this page, and copies it with a toast where the browser has no share sheet', async () => {
    // Only the part after "#" is replaced; the page's own query "?x=1" stays.
    expect(shareLink('/pages/goods/video?goods_id=5&sign=goods', 'https://shop.example/app/index.html?x=1#/pages/index/index')).toBe(
      'https://shop.example/app/index.html?x=1#/pages/goods/video?goods_id=5&sign=goods',
    );
    const fake = useFakePlatform();
    // With share undefined the copying path is taken even where the test's browser has a share
    // sheet. The afterEach above puts the real navigator back.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const done = vi.fn();
    browserShare.shareScreen({ path: '/pages/goods/video?goods_id=5', success: done });
    await flush();
    expect(fake.ui.calls.find((c) => c.api === 'setClipboardData')?.opts).toMatchObject({ data: expect.stringMatching(/#\/pages\/goods\/video\?goods_id=5$/) });
    expect(fake.ui.calls.find((c) => c.api === 'showToast')?.opts).toMatchObject({ title: SHARE_COPIED });
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ via: 'clipboard' }));
  });

  it('hands the link to the system share sheet where there is one; a closed sheet copies nothing', async () => {
    const fake = useFakePlatform();
    // The first sheet completes and the second rejects with AbortError, the error browsers give
    // when the user closes the sheet. That must end in the fail callback as a cancel and must not
    // fall back to the clipboard.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }));
    vi.stubGlobal('navigator', { ...navigator, share });
    const results: string[] = [];
    const opts = { title: '耳机', path: '/pages/goods/video?goods_id=5', success: () => results.push('ok'), fail: (e: { errMsg: string }) => results.push(e.errMsg) };
    browserShare.shareScreen(opts);
    await flush();
    browserShare.shareScreen(opts);
    await flush();
    expect(share.mock.calls[0]![0]).toMatchObject({ title: '耳机', url: expect.stringContaining('#/pages/goods/video?goods_id=5') });
    expect(results).toEqual(['ok', 'shareScreen:fail cancel']);
    expect(fake.ui.calls.filter((c) => c.api === 'setClipboardData')).toHaveLength(0);
  });
});

describe('video feed screen', () => {
  afterEach(() => {
    // The group-size picker is looked for in document.body, outside the mounted wrapper, so
    // anything left there could be found by the next test.
    document.body.innerHTML = '';
  });

  it('without "pintuan" shows neither the group-size picker nor the group-buy bar; its share record names the current goods', async () => {
    useShop(false);
    const { w, entry } = await openScreen(Video, 'pages/goods/video', { goods_id: '5', sign: 'goods' });
    expect(w.find('.vf-card-name').text()).toBe('降噪蓝牙耳机 Pro');
    expect(w.find('.vf-pt-bar').exists()).toBe(false);
    await w.find('.vf-card-cart').trigger('click');
    await flush();
    expect(document.body.querySelector('.app-pt-attr')).toBeNull();
    const share = entry.hooks.get('share')![0]!({ from: 'button' }) as { path: string; title: string };
    expect(share).toMatchObject({ title: '降噪蓝牙耳机 Pro', path: '/pages/goods/video?goods_id=5&sign=goods' });
    w.unmount();
  });

  it('a goods without a member price, or sold by negotiation, shows none on the card', async () => {
    const shop = useShop(false);
    // The three rows carry the same level_price, so the price alone can't decide. The first has
    // is_level 0, the second is negotiable, and only the third passes both conditions.
    const rows = [
      { id: 1, name: 'a', is_level: 0, level_price: '9', price_content: '￥10' },
      { id: 2, name: 'b', is_level: 1, is_negotiable: 1, level_price: '9', price_content: '价格面议' },
      { id: 3, name: 'c', is_level: 1, is_negotiable: 0, level_price: '9', price_content: '￥10' },
    ];
    // Only page 1 holds goods. The later pages are empty, which lets the feed reach its end after
    // the third one.
    shop.fake.http.handler = async (o) => ({ data: { code: 0, msg: '', data: { list: (o as unknown as { data: { page: number } }).data.page === 1 ? rows : [] } } });
    store.commit('mallConfig/setConfig', { theme: 'b' });
    const { w } = await openScreen(Video, 'pages/goods/video', { goods_id: '1' });
    const member = async () => w.find('.vf-card .app-member-price').exists();
    expect(await member()).toBe(false);
    await w.findAll('.vf-step')[1]!.trigger('click');
    await flush();
    expect(await member()).toBe(false);
    await w.findAll('.vf-step')[1]!.trigger('click');
    await flush();
    expect(w.find('.vf-card-name').text()).toBe('c');
    expect(await member()).toBe(true);
    expect(w.find('.vf-card-price').classes()).toEqual(['vf-card-price', 'b-m-text', 'b']);
    // At the end of the feed, the next goods says there is none.
    await w.findAll('.vf-step')[1]!.trigger('click');
    await flush(10);
    expect(w.find('.vf-card-name').text()).toBe('c');
    expect(shop.fake.ui.calls.find((c) => c.api === 'showToast')?.opts).toMatchObject({ title: '已经是最后一件商品了' });
    w.unmount();
  });
});

describe('platform video player', () => {
  it('plays muted when the browser refuses sound without a gesture', async () => {
    const { browserMedia } = await import('@/platform/media');
    const v = document.createElement('video');
    // createVideoContext is given nothing but this id, so the element must be in the document
    // before play is called.
    v.id = 'refused';
    document.body.appendChild(v);
    let calls = 0;
    // The first play is refused and the second succeeds, so two calls with muted set to true mean
    // the player silenced the video and tried again.
    v.play = () => (++calls === 1 ? Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) : Promise.resolve());
    browserMedia.createVideoContext('refused').play();
    await flush();
    expect([calls, v.muted]).toEqual([2, true]);
    v.remove();
    expect(platform).toBeDefined();
  });
});
