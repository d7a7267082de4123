/*
 * Exercises the search feature in layers: pure helpers called with literal values, the submit gate
 * under fake timers, the pager fed by small async loaders, and finally the mounted search screen.
 * The loaders and the fake shop record what was asked, so the tests check the requests as well as
 * the rows. History goes through the platform storage and the hot list switch through the global
 * store, so a test sets those before it reads history or opens the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { platform } from '@/platform';
import { store } from '@/store';
import { createPager } from '@/core/pager';
import Search from '@/pages/search/search.vue';
import { createSubmitGate, foldHistory, HISTORY_KEY, hotGoodsOf, placeIcon, readHistory, withKeyword } from '@/pages/search/search-logic';
import { useFakePlatform } from './helpers';
import { openScreen, useShop } from './catalogue-helpers';

const entries = (...k: string[]) => k.map((keyword) => ({ keyword }));
/**
 * Turns each folded row into one string, with the mark drawn as ▾, so a whole layout compares as
 * plain text.
 */
const draw = (rows: { keyword: string; mark?: boolean }[][]) => rows.map((r) => r.map((c) => (c.mark ? '▾' : c.keyword)).join(' '));

describe('search history', () => {
  beforeEach(() => void useFakePlatform());

  it('keeps a keyword once, newest first, and reads only keywords back from storage', () => {
    let h = withKeyword([], 'a');
    h = withKeyword(h, 'b');
    // Adding "a" again moves it to the front instead of adding a second entry, so the order goes
    // from b, a to a, b.
    h = withKeyword(h, 'a');
    expect(h).toEqual(entries('a', 'b'));
    // The list is already 20 long, so the new keyword has to push one out.
    expect(withKeyword(entries(...Array.from({ length: 20 }, (_, i) => `k${i}`)), 'new')).toHaveLength(20);
    // Bare strings and objects with a text keyword are both accepted. The second "x" goes as a
    // duplicate, and 3, null and the numeric keyword are dropped.
    platform.storage.setStorageSync(HISTORY_KEY, ['x', { keyword: 'y' }, 'x', 3, null, { keyword: 4 }]);
    expect(readHistory()).toEqual(entries('x', 'y'));
    platform.storage.setStorageSync(HISTORY_KEY, 'not a list');
    expect(readHistory()).toEqual([]);
  });

  // Rows 100 wide, chips 10 apart.
  it.each([
    ['fits in two rows: no mark', ['a', 'b', 'c', 'd'], [40, 40, 40, 40], 20, false, ['a b', 'c d']],
    ['more than two rows: cut to two, the mark ends the second row', ['a', 'b', 'c', 'd', 'e', 'f'], [40, 40, 40, 40, 40, 40], 20, false, ['a b', 'c ▾']],
    ['the mark fits beside the chips that leave room for it', ['a', 'b', 'c', 'd', 'e'], [30, 30, 30, 30, 30], 20, false, ['a b', 'c d ▾']],
    ['a wider mark takes the place of a chip', ['a', 'b', 'c', 'd', 'e'], [30, 30, 30, 30, 30], 40, false, ['a b', 'c ▾']],
    ['a chip wider than the row stands alone, cut to the row', ['long', 'b', 'c', 'd'], [500, 40, 40, 40], 20, false, ['long', 'b ▾']],
    ['unfolded: every row, no mark', ['a', 'b', 'c', 'd', 'e', 'f'], [40, 40, 40, 40, 40, 40], 20, true, ['a b', 'c d', 'e f']],
  ])('%s', (_t, keys, widths, mark, expanded, rows) => {
    // Two chips of 40 take 40 + 10 + 40 = 90 and a third would need 140, so rows break after two.
    // A mark of 20 beside "c d" needs 120, so d gives way, whereas chips of 30 reach 30 + 10 + 30
    // + 10 + 20 = 100 and just fit. With a mark of 40 the same row would need 120, so d goes
    // again.
    expect(draw(foldHistory(entries(...keys), widths, 100, 10, mark, expanded))).toEqual(rows);
  });
});

describe('hot list', () => {
  it('reads its places and texts, and only places 1 to 3 have a picture', () => {
    // The null row is skipped. The first row has no sort, title or url, so it gets place 1 and
    // takes its texts from name and page_url; a missing picture becomes the empty text.
    expect(hotGoodsOf([{ name: 'n', page_url: '/p', cover_pic: 'c' }, null, { sort: 7, title: 't', url: '/u' }])).toEqual([
      { sort: 1, cover_pic: 'c', title: 'n', url: '/p' },
      { sort: 7, cover_pic: '', title: 't', url: '/u' },
    ]);
    const icons = ['1.svg', '2.svg', '3.svg'] as const;
    expect([1, 2, 3, 4, 10].map((s) => placeIcon(s, icons))).toEqual(['1.svg', '2.svg', '3.svg', '', '']);
  });
});

describe('one search per submit', () => {
  afterEach(() => vi.useRealTimers());

  it('the confirm key, leaving the field and the button make one search of one keyword; a chip tapped after leaving the field wins', () => {
    // Leaving the field searches only after a delay, so the test moves the clock by hand.
    vi.useFakeTimers();
    const searched: string[] = [];
    const shown = ref<string | null>(null);
    // The gate gets the search itself and a reader of the keyword now shown. The callback sets
    // that keyword, which lets a later submit of the same word be recognised as already done.
    const gate = createSubmitGate((k) => {
      searched.push(k);
      shown.value = k;
    }, () => shown.value);
    gate.submit('tea');
    gate.blur(() => 'tea');
    gate.submit('tea');
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual(['tea']);

    // The blur leaves "typed" pending. The chip submitted before the delay ends replaces it, so
    // "typed" is not searched at all.
    gate.blur(() => 'typed');
    gate.submit('chip');
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual(['tea', 'chip']);

    gate.blur(() => 'left');
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual(['tea', 'chip', 'left']);
    // A field holding only spaces counts as empty and adds no search.
    gate.blur(() => '  ');
    vi.advanceTimersByTime(1000);
    expect(searched).toHaveLength(3);
  });
});

describe('pager', () => {
  it('a failed first page is marked failed, not taken for an empty list; the next try asks for it again', async () => {
    // Kept in a variable that the loader reads at each call, so the test can turn a failing source
    // into a working one under the same pager.
    let answer: (p: number) => Promise<{ rows: number[] } | null> = async () => null;
    const asked: number[] = [];
    const pager = createPager<number>((p) => {
      asked.push(p);
      return answer(p);
    });
    await pager.reset({ clear: true });
    // The first attempt counts as done although it failed, while the count of pages read stays 0.
    // That count is why the next call asks for page 1 again.
    expect([pager.firstDone.value, pager.failed.value, pager.pagesRead()]).toEqual([true, true, 0]);
    answer = async (p) => ({ rows: p === 1 ? [1] : [] });
    await pager.next();
    expect([pager.failed.value, pager.rows.value, asked]).toEqual([false, [1], [1, 1]]);
  });

  it('refresh reads again every page read so far and keeps the rows until then', async () => {
    const data = [1, 2, 3, 4, 5];
    // Pages of two rows, cut from the live array, so a row removed later shifts what every page
    // returns.
    const pager = createPager<number>(async (p) => ({ rows: data.slice((p - 1) * 2, p * 2) }));
    await pager.reset();
    await pager.next();
    expect(pager.rows.value).toEqual([1, 2, 3, 4]);
    // With 1 gone, page 1 reads 2, 3 and page 2 reads 4, 5. Reading just one of them again would
    // leave a row missing or doubled.
    data.splice(0, 1);
    const done = pager.refresh();
    expect(pager.rows.value).toEqual([1, 2, 3, 4]);
    await done;
    expect(pager.rows.value).toEqual([2, 3, 4, 5]);
    // Page 3 is now slice(4, 6) of four rows and comes back empty, which ends the list. The
    // further call must change nothing.
    await pager.next();
    await pager.next();
    expect([pager.rows.value, pager.over.value]).toEqual([[2, 3, 4, 5], true]);
  });
});

describe('search screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the hot list without a history when the shop switches it on, only its heading when it is empty, and none when off', async () => {
    const shop = useShop(false);
    store.commit('mallConfig/setConfig', { mall: { setting: { is_show_hot_goods: '1' } } });
    let { w } = await openScreen(Search, 'pages/search/search');
    expect(w.text()).not.toContain('历史搜索');
    expect(w.findAll('.search-hot-row')).toHaveLength(8);
    expect(w.find('.search-hot-row').attributes('role')).toBe('button');
    w.unmount();

    // From here every request is answered with an empty list, so the heading must depend on the
    // setting and not on the rows.
    shop.fake.http.handler = async () => ({ data: { code: 0, msg: '', data: { list: [] } } });
    ({ w } = await openScreen(Search, 'pages/search/search'));
    expect(w.find('.search-hot-head').exists()).toBe(true);
    expect(w.findAll('.search-hot-row')).toHaveLength(0);
    w.unmount();

    store.commit('mallConfig/setConfig', { mall: { setting: { is_show_hot_goods: 0 } } });
    ({ w } = await openScreen(Search, 'pages/search/search'));
    expect(w.find('.search-hot').exists()).toBe(false);
    w.unmount();
  });

  it('pages the results at the bottom and, when nothing matches, shows and pages the recommendations', async () => {
    const shop = useShop(false);
    // The keyword travels encoded in the route, and the first request must carry it decoded.
    const { w, fire } = await openScreen(Search, 'pages/search/search', { keyword: encodeURIComponent('商品') });
    await fire('reachBottom');
    const searches = shop.sent('php/api/default/search-list').map((s) => [s.data.keyword, s.data.page]);
    expect(searches[0]).toEqual(['商品', 1]);
    expect(w.text()).toContain('抱歉，没有相关商品');
    expect(w.text()).toContain('以下是为您推荐的商品');
    // The double slash belongs to the route and must match to the letter. Page 1 comes with the
    // empty result, page 2 from reaching the bottom.
    expect(shop.sent('php/api//goods/recommend').map((s) => s.data.page)).toEqual([1, 2]);
    expect(w.findAll('.uol-cell').length).toBeGreaterThan(0);
    w.unmount();
  });
});
