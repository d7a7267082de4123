// What keeps the first screen to what it shows: pictures that wait until they come near the
// screen, the carousel fetching a picture before its turn, the page stack's own pull-down refresh,
// the purchase bubble fading out with its own purchase, and the window facts kept until a resize.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { installNearScreenWatcher, vNearSrc, WAITING_PICTURE } from '@/platform/near-screen';
import PullDown from '@/platform/PullDown.vue';
import { system } from '@/platform/browser/system';
import AppImage from '@/components/basic-component/app-image/app-image.vue';
import USwiper from '@/components/diy/u-swiper/u-swiper.vue';
import AppBuyPrompt from '@/components/page-component/app-buy-prompt/app-buy-prompt.vue';
import { flush, useFakeNearScreen, useFakePlatform } from './helpers';

// Takes the fake watcher out again after a test, because it is held outside any component. Left in
// place, it would hold pictures back in a later test that installs none.
afterEach(() => installNearScreenWatcher(null));

describe('pictures near the screen', () => {
  // The img sets no src of its own, so whatever src a test reads came from the directive. The
  // render function reads p.src, so a setProps call renders again and hands the directive the new
  // address.
  const Pic = defineComponent({
    props: { src: { type: String, default: '' } },
    setup: (p) => () => withDirectives(h('img', { class: 'pic' }), [[vNearSrc, p.src]]),
  });

  it('an <img v-near-src> shows a transparent dot until it comes near, then its picture; a new address waits anew', async () => {
    // Comes before the mount, since a picture mounted with no watcher gets its address at once.
    const watcher = useFakeNearScreen();
    const w = mount(Pic, { props: { src: '/a.svg' } });
    const img = w.find('img').element;
    expect(img.getAttribute('src')).toBe(WAITING_PICTURE);
    watcher.near(img);
    expect(img.getAttribute('src')).toBe('/a.svg');
    await w.setProps({ src: '/b.svg' });
    expect(img.getAttribute('src')).toBe(WAITING_PICTURE);
    // One img counts once: coming near took it off the waiting set, and the new address put it
    // back.
    expect(watcher.waiting.size).toBe(1);
    // Unmounted while /b.svg is still waiting, so the empty set shows that a picture leaving the
    // page is let go even though it never came near.
    w.unmount();
    expect(watcher.waiting.size).toBe(0);
  });

  it('without a watcher (nothing lays the page out) every picture is asked for at once', () => {
    const w = mount(Pic, { props: { src: '/a.svg' } });
    expect(w.find('img').attributes('src')).toBe('/a.svg');
  });

  it('the picture block fetches its picture when it comes near, or at once when eager', async () => {
    const watcher = useFakeNearScreen();
    const lazy = mount(AppImage, { props: { imgSrc: '/a.svg' } });
    // Unlike the directive, the block draws no img at all while it waits, so the test reports its
    // root element as near.
    expect(lazy.find('img').exists()).toBe(false);
    expect(lazy.find('.app-image-wait').exists()).toBe(true);
    watcher.near(lazy.element);
    await nextTick();
    expect(lazy.find('img').attributes('src')).toBe('/a.svg');
    const eager = mount(AppImage, { props: { imgSrc: '/b.svg', eager: true } });
    expect(eager.find('img').attributes('src')).toBe('/b.svg');
    // A widthFix picture keeps a banner's shape while it loads.
    const fix = mount(AppImage, { props: { imgSrc: '/c.svg', mode: 'widthFix', eager: true } });
    // The 5 / 2 shape only reserves room. It is dropped on load, or the picture would stay forced
    // into that ratio.
    expect((fix.element as HTMLElement).style.aspectRatio).toBe('5 / 2');
    await fix.find('img').trigger('load');
    expect((fix.element as HTMLElement).style.aspectRatio).toBe('');
  });

  it('the carousel fetches the picture on top, the next one a second before its turn, and both neighbours at a touch', async () => {
    // The clock is faked before the mount so that the timers the carousel starts are already under
    // the test's control.
    vi.useFakeTimers();
    try {
      useFakeNearScreen();
      const list = ['/1.svg', '/2.svg', '/3.svg', '/4.svg'].map((pic_url) => ({ pic_url }));
      const w = mount(USwiper, { props: { list, interval: 4000 } });
      // An empty imgSrc means the slide exists but its picture has not been asked for yet.
      const wanted = () => w.findAllComponents(AppImage).map((c) => c.props('imgSrc'));
      expect(wanted()).toEqual(['/1.svg', '', '', '']);
      // With an interval of 4000 the second slide is due at 4000, so its picture is fetched at
      // 4000 - 1000 = 3000.
      await vi.advanceTimersByTimeAsync(3000);
      expect(wanted()).toEqual(['/1.svg', '/2.svg', '', '']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.findAll('.u-swiper-item')[1]!.classes()).toContain('show');
      // Slide 2 is on top here, so its neighbours are 1 and 3. Picture 1 is already there, 3 is
      // new, and 4 is no neighbour and stays empty.
      await w.findAll('.u-swiper-item')[1]!.trigger('touchstart', { changedTouches: [{ clientX: 0, clientY: 0 }] });
      expect(wanted()).toEqual(['/1.svg', '/2.svg', '/3.svg', '']);
    } finally {
      // In finally, so that a failed expectation cannot leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the pull-down refresh of a screen', () => {
  const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

  // Drags from 0 down to the given distance in steps of 10, without letting go. The caller sends
  // touchend, so the head can be read in mid-pull.
  async function pull(w: ReturnType<typeof mount>, to: number) {
    await w.trigger('touchstart', touch(0));
    for (let y = 10; y <= to; y += 10) w.element.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), touch(y)));
    await nextTick();
  }

  it('a long pull says so and refreshes once let go; the head goes when the screen is done', async () => {
    const w = mount(PullDown, { props: { modelValue: false }, slots: { default: () => h('p', '内容') }, attachTo: document.body });
    await pull(w, 30);
    expect(w.find('.p-pull-head').text()).toBe('下拉即可刷新...');
    await pull(w, 200);
    expect(w.find('.p-pull-head').text()).toBe('释放即可刷新...');
    await w.trigger('touchend');
    await nextTick();
    // The component only asks for true; the prop stays false until the test sets it below, as a
    // parent with v-model would.
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    expect(w.emitted('refresh')).toHaveLength(1);
    await w.setProps({ modelValue: true });
    expect(w.find('.p-pull-head').text()).toBe('加载中...');
    await w.setProps({ modelValue: false });
    expect(w.find('.p-pull-head').text()).toBe('');
    expect((w.find('.p-pull-track').element as HTMLElement).style.transform).toBe('');
    w.unmount();
  });

  it('a short pull, a push upwards and a sideways swipe refresh nothing', async () => {
    const w = mount(PullDown, { props: { modelValue: false }, attachTo: document.body });
    await pull(w, 30);
    await w.trigger('touchend');
    await w.trigger('touchstart', touch(100));
    w.element.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), touch(40)));
    await w.trigger('touchend');
    await w.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    // Moves 120 sideways and 60 down. The downward part is there, but the sideways one is larger,
    // so it must not count as a pull.
    w.element.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [{ clientX: 120, clientY: 60 }] }));
    await w.trigger('touchend');
    // emitted() gathers events over the whole life of the wrapper, so this one check covers all
    // three gestures.
    expect(w.emitted('refresh')).toBeUndefined();
    w.unmount();
  });
});

describe('the recent-purchase bubble', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades out with the purchase it showed, then shows the next one', async () => {
    const fp = useFakePlatform();
    fp.http.handler = () => ({ statusCode: 200, data: { code: 0, msg: '', data: { list: [{ nickname: '小沃', goods_name: 'T恤' }, { nickname: '小明', goods_name: '茶叶' }] } } });
    const w = mount(AppBuyPrompt);
    // The bubble's times add up: shown by 2000, fading at 5000, gone at 5300, and the next
    // purchase is up at 7000, which is 5000 after the first.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('.app-buy-prompt').text()).toContain('小沃');
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.find('.app-buy-prompt').classes()).toContain('is-leaving');
    expect(w.find('.app-buy-prompt').text()).toContain('小沃');
    await vi.advanceTimersByTimeAsync(300);
    expect(w.find('.app-buy-prompt').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1700);
    expect(w.find('.app-buy-prompt').text()).toContain('小明');
    w.unmount();
  });
});

describe('window facts', () => {
  it('are read once and again after the window changes size', async () => {
    const first = system.getSystemInfoSync().windowWidth;
    const spy = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(first + 100);
    // The width has changed but no resize was announced, so the kept value must still be returned.
    expect(system.getSystemInfoSync().windowWidth).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(system.getSystemInfoSync().windowWidth).toBe(first + 100);
    spy.mockRestore();
    // With the real width back, a second resize makes the kept facts follow it; otherwise later
    // readers would get first + 100.
    window.dispatchEvent(new Event('resize'));
    await flush(1);
  });
});
