/*
 * Mounts the group-a page blocks with plain props, drives them by synthetic touches, clicks and a
 * fake clock, and checks what they draw and where a tap leads. Shared hooks set up a fake platform
 * before each test and turn navigateTo into a recorder, so a tap ends as a url in a list rather
 * than as a page change. Timer tests switch to the fake clock before mounting, and the hooks bring
 * the real one back. The rubik geometry is tested as pure functions first and then through the
 * mounted block. The last group runs the registry itself: each entry's loader and its mapping from
 * saved settings to props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform, installPlatform } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import { PAGE_KEY } from '@/platform/page';
import type { PageEntry } from '@/platform/navigator';
import USwiper from '@/components/diy/u-swiper/u-swiper.vue';
import AppSearchFor from '@/components/diy/app-search-for/app-search-for.vue';
import AppRubik from '@/components/diy/app-rubik/app-rubik.vue';
import AppNavigationIcon from '@/components/diy/app-navigation-icon/app-navigation-icon.vue';
import AppTextTicker from '@/components/diy/app-text-ticker/app-text-ticker.vue';
import AppSpecialTopicList from '@/components/diy/app-special-topic-list/app-special-topic-list.vue';
import AppVideo from '@/components/diy/app-video/app-video.vue';
import AppStoreList from '@/components/diy/app-store-list/app-store-list.vue';
import UNoticeBar from '@/components/diy/u-notice-bar/u-notice-bar.vue';
import { rubikHotspot, rubikLayout } from '@/components/diy/app-image-ad/rubik';
import { entries } from '@/components/diy/registry-a';
import type { DiyContext } from '@/components/diy/types';
import { samples } from '../../demo-server/data/diy-a';
import { flush, useFakePlatform } from './helpers';

/**
 * Renewed before each test; the store list test reads its deviceCalls to see which device call a
 * tap made.
 */
let fake: ReturnType<typeof useFakePlatform>;
let navigations: string[];
beforeEach(() => {
  fake = useFakePlatform();
  navigations = [];
  // The spy is placed after the fake platform is set up, so it sits on the nav object the test
  // will use. It keeps only the url, in call order, and void drops the number that push returns.
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation((o) => void navigations.push(o.url));
});
// Several tests leave the fake clock on, so it is switched back here; otherwise timers in the next
// test would stand still. Restoring the mocks takes the navigateTo spy off again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Three items, so that one step back from the first differs from one step forward. The second has
 * an empty url and a page_url, the pair that needs the fallback.
 */
const banners = [
  { pic_url: '/a.svg', open_type: 'navigate', url: '/pages/goods/goods?id=1', params: [] },
  { pic_url: '/b.svg', open_type: 'navigate', url: '', page_url: '/pages/goods/goods?id=2', params: [] },
  { pic_url: '/c.svg', open_type: 'navigate', url: '/pages/goods/goods?id=3', params: [] },
];

/**
 * Builds a plain Event and defines changedTouches on it, since Event has no such field of its own.
 * The property has to exist before dispatch, because listeners run synchronously inside
 * dispatchEvent. It bubbles, so a listener on an ancestor of `el` hears it too. With `y` left out,
 * both ends of a swipe lie at 100 and the move is purely horizontal.
 */
function touch(el: Element, type: 'touchstart' | 'touchend', x: number, y = 100) {
  const e = new Event(type, { bubbles: true }) as Event & { changedTouches: unknown };
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
}

describe('u-swiper', () => {
  // The spread comes last, so a test can replace the list or set an interval of its own over these
  // defaults.
  const mountSwiper = (props: Record<string, unknown> = {}) => mount(USwiper, { props: { list: banners, interval: 0, ...props } });
  /** Index of the item drawn on top, checking that exactly one is. */
  const top = (w: ReturnType<typeof mountSwiper>) => {
    const items = w.findAll('.u-swiper-item');
    // Pairs each element with its index before filtering, so the index survives. Comparing with
    // the string '1' is needed because inline styles read back as text.
    const onTop = items.map((el, i) => [i, el] as const).filter(([, el]) => (el.element as HTMLElement).style.zIndex === '1');
    expect(onTop).toHaveLength(1);
    const [i, el] = onTop[0]!;
    expect(el.classes()).toContain('show');
    // The remaining items must be at 0 and marked hide, so a half-finished turn that leaves two
    // items showing fails here and not in a later assertion.
    items.filter((_, k) => k !== i).forEach((other) => {
      expect((other.element as HTMLElement).style.zIndex).toBe('0');
      expect(other.classes()).toContain('hide');
    });
    return i;
  };

  // Only rect and round draw indicators, one per banner, hence 3. An empty mode, none and the
  // unlisted word dot draw no indicators at all.
  it.each([
    ['rect', 3],
    ['round', 3],
    ['', 0],
    ['none', 0],
    ['dot', 0],
  ])('mode %j draws %i indicators', (mode, count) => {
    const w = mountSwiper({ mode });
    expect(w.findAll('.u-swiper-dot')).toHaveLength(count);
    // With a count of 0 no dots container is looked up, as find would give an empty wrapper whose
    // classes() throws.
    if (count) expect(w.find('.u-swiper-dots').classes()).toContain(`is-${mode}`);
  });

  it('the current item lies on top and swipes turn it both ways, wrapping around', async () => {
    const w = mountSwiper({ mode: 'round' });
    expect(top(w)).toBe(0);
    const first = w.findAll('.u-swiper-item')[0]!.element;
    // The finger goes from 300 to 200, that is leftwards, which turns forward from item 0 to item
    // 1.
    touch(first, 'touchstart', 300);
    touch(first, 'touchend', 200);
    await w.vm.$nextTick();
    expect(top(w)).toBe(1);
    expect(w.findAll('.u-swiper-dot')[1]!.classes()).toContain('active');
    const second = w.findAll('.u-swiper-item')[1]!.element;
    // Two rightward swipes from item 1 step back to 0 and then wrap to 2. Both are sent before the
    // next render, so the index has to move with each touchend and not with the drawing.
    touch(second, 'touchstart', 100);
    touch(second, 'touchend', 300);
    touch(second, 'touchstart', 100);
    touch(second, 'touchend', 300);
    await w.vm.$nextTick();
    expect(top(w)).toBe(2);
  });

  // The first row moves 20 sideways, too little to count. The second moves 60 sideways but 100
  // down, so the vertical part wins and the gesture is left to scrolling.
  it.each([
    ['a short move', 300, 280, 100],
    ['a mostly vertical move', 300, 240, 200],
  ])('%s does not turn', async (_n, from, to, toY) => {
    const w = mountSwiper();
    const el = w.findAll('.u-swiper-item')[0]!.element;
    touch(el, 'touchstart', from, 100);
    touch(el, 'touchend', to, toY);
    await w.vm.$nextTick();
    expect(top(w)).toBe(0);
  });

  it('turns by itself while its page shows and stops while it is hidden', async () => {
    // The fake clock must be in place before mounting; a timer started on the real clock would not
    // respond to advanceTimersByTime.
    vi.useFakeTimers();
    const w = mountSwiper({ interval: 3000 });
    vi.advanceTimersByTime(3000);
    await w.vm.$nextTick();
    expect(top(w)).toBe(1);
    await w.setProps({ pageHide: true });
    // 9000 ms would be three turns and would bring a list of three back to where it was, so this
    // wait proves less than the timer behaviour around it: after showing again, one interval gives
    // item 2.
    vi.advanceTimersByTime(9000);
    await w.vm.$nextTick();
    expect(top(w)).toBe(1);
    await w.setProps({ pageHide: false });
    vi.advanceTimersByTime(3000);
    await w.vm.$nextTick();
    expect(top(w)).toBe(2);
    w.unmount();
    // Unmounting has to clear the autoplay timer, or it would go on ticking for a component that
    // is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single picture never turns', async () => {
    vi.useFakeTimers();
    const w = mountSwiper({ list: banners.slice(0, 1), interval: 1000 });
    // With one item no timer is even started, which is stricter than checking that the index stays
    // at 0.
    expect(vi.getTimerCount()).toBe(0);
    expect(top(w)).toBe(0);
  });

  it('takes the picture from the field `name` and taps page_url when url is empty', async () => {
    // `name` tells the swiper which field holds the picture, here img. The second banner has no
    // such field and is there only to make the list longer than one.
    const w = mountSwiper({ name: 'img', list: [{ img: '/x.svg', url: '', page_url: '/pages/goods/goods?id=9' }, banners[0]] });
    expect(w.findAll('.u-swiper-item')[0]!.findComponent({ name: 'AppImage' }).props('imgSrc')).toBe('/x.svg');
    await w.find('.u-swiper-item.show .app-jump-button').trigger('click');
    expect(navigations).toEqual(['/pages/goods/goods?id=9']);
  });

  it('a list that shrinks under the current index falls back to the first item', async () => {
    const w = mountSwiper();
    // Calls the component's own turn: one step back from 0 gives 2, the last of three. Cutting the
    // list to two then leaves index 2 pointing past the end, and the swiper must go to 0, because
    // otherwise no item would be on top.
    (w.vm as unknown as { turn(s: 1 | -1): void }).turn(-1);
    await w.vm.$nextTick();
    expect(top(w)).toBe(2);
    await w.setProps({ list: banners.slice(0, 2) });
    expect(top(w)).toBe(0);
  });
});

describe('app-search-for', () => {
  // Just the exact word center centres the text; right, like a missing value, falls to the left.
  it.each([
    ['center', 'is-center'],
    ['left', 'is-left'],
    [undefined, 'is-left'],
    ['right', 'is-left'],
  ])('textPosition %j places the text with %s', (textPosition, cls) => {
    // For the undefined row the prop is left out altogether, so the component's default is what
    // gets tested.
    const w = mount(AppSearchFor, { props: textPosition === undefined ? {} : { textPosition } });
    expect(w.find('.asf-box').classes()).toContain(cls);
  });

  it('draws its settings and opens the search screen on a tap anywhere on the bar', async () => {
    const w = mount(AppSearchFor, { props: { background: 'rgb(255, 0, 0)', color: 'rgb(0, 0, 255)', textColor: 'rgb(1, 2, 3)', radius: 10, placeholder: '找好物' } });
    expect((w.element as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
    const box = w.find('.asf-box').element as HTMLElement;
    expect(box.style.color).toBe('rgb(1, 2, 3)');
    expect(w.text()).toBe('找好物');
    // The click goes to the root element and not to the inner box, which shows that the whole bar
    // is the tap area.
    await w.trigger('click');
    expect(navigations).toEqual(['/pages/search/search']);
  });
});

describe('rubik layouts', () => {
  // pics makes n pictures without boxes. cols gives the expected cells of an even row across the
  // 750 width: for n = 4 each is 187.5 wide, at 0, 187.5, 375 and 562.5.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ pic_url: `/p${i}.svg` }));
  const cols = (n: number, h: number) => Array.from({ length: n }, (_, i) => ({ left: (750 / n) * i, top: 0, width: 750 / n, height: h }));

  it.each([
    ['0: one picture at full width, its height following the picture', 0, 3, { height: null, cells: [{ left: 0, top: 0, width: 750, height: 0 }] }],
    ['1: two in a row of 360', 1, 2, { height: 360, cells: cols(2, 360) }],
    ['2: three in a row of 240', '2', 3, { height: 240, cells: cols(3, 240) }],
    ['3: four in a row of 187.5', 3, 4, { height: 187.5, cells: cols(4, 187.5) }],
    [
      '4: one big on the left, two stacked on the right, 372 high',
      4,
      3,
      {
        height: 372,
        cells: [
          { left: 0, top: 0, width: 375, height: 372 },
          { left: 375, top: 0, width: 375, height: 186 },
          { left: 375, top: 186, width: 375, height: 186 },
        ],
      },
    ],
    ['more pictures than the layout holds: the extra ones are left out', 1, 5, { height: 360, cells: cols(2, 360) }],
    ['fewer pictures than cells: only the filled cells', 3, 2, { height: 187.5, cells: cols(4, 187.5).slice(0, 2) }],
    ['an unknown style draws as style 0', 'x', 2, { height: null, cells: [{ left: 0, top: 0, width: 750, height: 0 }] }],
    ['no pictures: nothing', 1, 0, { height: 360, cells: [] }],
  ])('%s', (_n, style, count, layout) => {
    // The last argument is a height of 999 that appears in no expected result: these styles get
    // their height from the layout, and only the custom one uses the argument. The style may come
    // as a number or a string, as '2' shows.
    expect(rubikLayout(style, pics(count), 999)).toEqual(layout);
  });

  // Settings may arrive as strings, so '600' and '375' become numbers, while 'bad' becomes 0
  // instead of NaN, which would spoil the style built from it.
  it('the custom layout places each picture by its own box in a block `height` high', () => {
    const list = [
      { pic_url: '/a', left: 0, top: 0, width: 750, height: 240 },
      { pic_url: '/b', left: '375', top: 240, width: 375, height: 'bad' },
    ];
    expect(rubikLayout(5, list, '600')).toEqual({
      height: 600,
      cells: [
        { left: 0, top: 0, width: 750, height: 240 },
        { left: 375, top: 240, width: 375, height: 0 },
      ],
    });
  });

  it('rubikHotspot keeps the box and a link with a url, and drops an empty link', () => {
    // Numeric strings are converted, null params become an empty list, and the link's open_type is
    // not carried over. toEqual would fail if it were.
    expect(rubikHotspot({ left: '10', top: 20, width: 30, height: 40, link: { url: '/pages/a/a', open_type: 'navigate', params: null } })).toEqual({
      left: 10,
      top: 20,
      width: 30,
      height: 40,
      link: { url: '/pages/a/a', params: [] },
    });
    // A negative left is raised to 0 and absent sides count as 0. An empty url gives a null link,
    // so the hotspot keeps its box but leads nowhere.
    expect(rubikHotspot({ left: -5, link: { url: '' } })).toEqual({ left: 0, top: 0, width: 0, height: 0, link: null });
  });

  it('the rubik block draws its cells and one hotspot per entry over them', async () => {
    const w = mount(AppRubik, {
      props: {
        imageStyle: 4,
        list: [
          { pic_url: '/a.svg', link: { url: '/pages/goods/goods?id=1' } },
          { pic_url: '/b.svg', link: { url: '/pages/goods/goods?id=2' } },
          { pic_url: '/c.svg' },
        ],
        hotspot: [
          { left: 10, top: 20, width: 100, height: 50, link: { url: '/pages/coupon/index/index' } },
          { left: 400, top: 200, width: 100, height: 50, link: { url: '/pages/search/search' } },
        ],
      },
    });
    // Style 4 is 372 units high whatever the pictures are. The third cell is the lower one on the
    // right, so it starts at half of that, 186.
    expect((w.find('.app-image-ad').element as HTMLElement).style.height).toBe('calc(372 * var(--rpx))');
    const cells = w.findAll('.aia-cell');
    expect(cells).toHaveLength(3);
    expect((cells[2]!.element as HTMLElement).style.top).toBe('calc(186 * var(--rpx))');
    const spots = w.findAll('.app-hotspot');
    expect(spots).toHaveLength(2);
    expect((spots[0]!.element as HTMLElement).style.left).toBe('calc(10 * var(--rpx))');
    // The hotspot is tapped before the cell, and the expected list keeps that order. Both carry
    // their own link, so a hotspot must not trigger the one of the picture beneath it.
    await spots[1]!.find('.app-jump-button').trigger('click');
    await cells[0]!.find('.app-jump-button').trigger('click');
    expect(navigations).toEqual(['/pages/search/search', '/pages/goods/goods?id=1']);
  });
});

describe('app-navigation-icon', () => {
  // Each icon has its own name, picture and url, all taken from its index.
  const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `图标${i}`, icon_url: `/i${i}.svg`, url: `/pages/a/a?i=${i}` }));
  it.each([
    [10, 2, 4, [8, 2]],
    [10, 2, 5, [10]],
    [3, 1, 4, [3]],
    [0, 2, 4, []],
  ])('%i icons in %i rows of %i make pages of %j', (n, rows, columns, pages) => {
    // A page holds rows times columns icons: with 2 rows of 4 that is 8, so ten icons split into 8
    // and 2, while 2 rows of 5 hold all ten.
    const w = mount(AppNavigationIcon, { props: { list: icons(n), rows, columns } });
    expect(w.findAll('.ani-page').map((p) => p.findAll('.ani-cell').length)).toEqual(pages);
    // Dots appear only when there is something to page between, so one page or none draws no dots.
    expect(w.findAll('.ani-dot')).toHaveLength(pages.length > 1 ? pages.length : 0);
  });
});

describe('app-text-ticker', () => {
  const texts = [{ title: '一' }, { title: '二' }, { title: '三' }];
  // Reads the index straight from the component's state, as a test DOM has no layout from which
  // the scroll position could be measured.
  const topOf = (w: ReturnType<typeof mount>) => (w.vm as unknown as { top: number }).top;

  it('moves one text at a time, rolls over to the first and pauses while its page is hidden', async () => {
    vi.useFakeTimers();
    const w = mount(AppTextTicker, { props: { list: texts, interval: 1000 } });
    // The first text is repeated after the last, so the roll-over moves up like any other step.
    expect(w.findAll('.att-text').map((t) => t.text())).toEqual(['一', '二', '三', '一']);
    // Three steps lead to index 3, which is the repeated copy of the first text.
    vi.advanceTimersByTime(3000);
    expect(topOf(w)).toBe(3);
    // The return to index 0 comes within half an interval, well before the fourth step would be
    // due at 4000 ms. The copy and the original look alike, so the jump goes unseen.
    vi.advanceTimersByTime(500);
    expect(topOf(w)).toBe(0);
    await w.setProps({ pageHide: true });
    vi.advanceTimersByTime(5000);
    expect(topOf(w)).toBe(0);
  });

  it('the double form shows two at a time and stands still with only two texts', async () => {
    vi.useFakeTimers();
    // Both texts fit in the double form at once, so nothing needs to move. The list also stays at
    // two entries, without the repeated first text that the moving form adds.
    const w = mount(AppTextTicker, { props: { list: texts.slice(0, 2), form: 'double', interval: 1000 } });
    expect((w.element as HTMLElement).style.height).toBe('calc(110 * var(--rpx))');
    vi.advanceTimersByTime(5000);
    expect(topOf(w)).toBe(0);
    expect(w.findAll('.att-text')).toHaveLength(2);
  });
});

describe('app-special-topic-list', () => {
  it('shows the chosen tab and opens a topic by its id', async () => {
    const w = mount(AppSpecialTopicList, {
      props: {
        tabs: [
          { name: '精选', list: [{ id: 7, title: '春茶', layout: 'big', pic_url: '/t.svg', read_count: '12人浏览' }, { title: '没有id' }] },
          { name: '生活', list: [{ id: 8, title: '餐桌', layout: 'multi', pic_list: ['/1', '/2', '/3', '/4'] }] },
        ],
      },
    });
    // The first tab has two topics but only the one with an id is drawn, since without an id there
    // would be no topic page to open.
    expect(w.findAll('.astl-topic')).toHaveLength(1);
    expect(w.find('.astl-topic').classes()).toContain('is-big');
    await w.find('.astl-topic').trigger('click');
    await w.findAll('.astl-tab')[1]!.trigger('click');
    expect(w.findAll('.astl-tab')[1]!.classes()).toContain('active');
    // The multi layout shows at most three pictures, so the fourth in pic_list is left out.
    expect(w.findAll('.astl-pics .app-image')).toHaveLength(3);
    await w.find('.astl-topic').trigger('click');
    expect(navigations).toEqual(['/pages/topic/topic?id=7', '/pages/topic/topic?id=8']);
  });
});

describe('app-video', () => {
  let media: FakeMedia;
  // Runs after the outer hook, so the recording media replaces just the media part of the fake
  // platform already in place.
  beforeEach(() => {
    media = makeFakeMedia();
    installPlatform({ media });
  });

  it('a tap on the cover plays the video in place, and the video pauses when its screen hides', async () => {
    // A bare object with a hooks map is enough to stand for the page: the video registers its hide
    // callback there through the injected PAGE_KEY.
    const page = { hooks: new Map() } as unknown as PageEntry;
    const w = mount(AppVideo, { props: { picUrl: '/cover.svg', url: '/v.webm' }, global: { provide: { [PAGE_KEY as symbol]: page } } });
    expect(w.find('.av-play').exists()).toBe(true);
    const id = w.find('video').attributes('id');
    expect(w.find('video').attributes()).toMatchObject({ playsinline: '', controls: '' });
    await w.find('.av-cover').trigger('click');
    await flushPromises();
    expect(w.find('.av-cover').exists()).toBe(false);
    // Hiding the page is imitated by running the callbacks registered under hide. If the video had
    // registered none, get would give undefined and the test would fail here.
    page.hooks.get('hide')!.forEach((fn) => fn());
    // Both calls must name the id of the drawn video element, as the platform is told by id which
    // video to act on.
    expect(media.videoCalls).toEqual([
      { id, op: 'play' },
      { id, op: 'pause' },
    ]);
  });

  it('without a video the cover stays and shows no play icon', async () => {
    const w = mount(AppVideo, { props: { picUrl: '/cover.svg', url: '' } });
    expect(w.find('.av-play').exists()).toBe(false);
    // Tapping must do nothing here: if the cover went away, an empty player would be left in its
    // place.
    await w.find('.av-cover').trigger('click');
    expect(w.find('.av-cover').exists()).toBe(true);
    expect(media.videoCalls).toEqual([]);
  });
});

describe('app-store-list', () => {
  it('draws the score in stars and offers the map only for a store with coordinates', async () => {
    // The second store has null coordinates and a score above the scale; the first gives its
    // longitude as a string.
    const w = mount(AppStoreList, {
      props: {
        list: [
          { id: 1, name: '旗舰店', score: 4, mobile: '0571-1', latitude: 30.2, longitude: '120.1', address: '文三路88号' },
          { id: 2, name: '社区店', score: 9, latitude: null, longitude: null },
        ],
      },
    });
    const rows = w.findAll('.asl-row');
    expect(rows[0]!.findAll('.asl-star:not(.is-off)')).toHaveLength(4);
    // A score of 9 is held at five stars.
    expect(rows[1]!.findAll('.asl-star:not(.is-off)')).toHaveLength(5);
    expect(rows[1]!.find('.asl-nav').exists()).toBe(false);
    await rows[0]!.find('.asl-nav').trigger('click');
    // The string longitude arrives as the number 120.1. The place name handed to the map is the
    // address, not the store's name.
    expect(fake.deviceCalls).toEqual([{ api: 'openLocation', opts: { latitude: 30.2, longitude: 120.1, name: '文三路88号', address: '文三路88号' } }]);
    await rows[1]!.find('.asl-main').trigger('click');
    expect(navigations).toEqual(['/pages/store/detail?id=2']);
  });
});

describe('u-notice-bar', () => {
  it('shows the notice as text and opens its dialog on a tap', async () => {
    // Attached to the document because the dialog is looked up under document.body, outside the
    // notice's own element.
    const w = mount(UNoticeBar, { props: { content: '<b>满99减10</b>' }, attachTo: document.body });
    expect(w.find('.unb-text').text()).toBe('<b>满99减10</b>');
    // No b element may exist: the markup in content is shown literally, so text set by the shop
    // cannot turn into elements.
    expect(w.find('.unb-text b').exists()).toBe(false);
    await w.find('.u-notice-bar').trigger('click');
    // The dialog loads when the notice is first opened.
    await vi.waitFor(() => expect(document.body.querySelector('.unb-body')?.textContent).toBe('<b>满99减10</b>'));
    w.unmount();
  });
});

describe('registry of group a', () => {
  // A neutral page context; the banner test below overrides pageHide to see it passed on.
  const ctx: DiyContext = { theme: 'b', pageId: 0, pageHide: false, isStorage: false, isRequired: true, couponReq: true, buy: () => undefined };

  it('names each kind once, and every kind draws from empty settings and from its demo sample', async () => {
    const ids = entries.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    const sampleIds = new Set(samples.map((s) => s.id));
    // Filtering to the ids without a sample makes a failure list exactly which kinds lack one.
    expect(ids.filter((id) => !sampleIds.has(id))).toEqual([]);
    // Vue reports bad props and many render problems through console.warn and carries on, so a
    // mount that does not throw proves little by itself. The spy must be set before the loop.
    const errors = vi.spyOn(console, 'warn');
    for (const e of entries) {
      const mod = (await e.component()) as { default: object };
      // Empty settings come first, then the samples of the same id. This covers a block just added
      // to a page as well as one already filled in.
      for (const data of [{}, ...samples.filter((s) => s.id === e.id).map((s) => s.data)]) {
        const w = mount(mod.default, { props: e.props?.(data, ctx) ?? {} });
        w.unmount();
      }
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('the banner entry follows the page: it passes pageHide and turns seconds into milliseconds', () => {
    const banner = entries.find((e) => e.id === 'banner')!;
    // An interval of 5 seconds becomes 5000 and the height, not given, falls to 360.
    expect(banner.props!({ interval: 5, mode: 'none' }, { ...ctx, pageHide: true })).toMatchObject({ interval: 5000, mode: 'none', pageHide: true, height: 360 });
    // A zero interval must stay 0 and not be taken for a missing value, and a missing mode becomes
    // round.
    expect(banner.props!({ interval: 0 }, ctx)).toMatchObject({ interval: 0, mode: 'round' });
  });
});
