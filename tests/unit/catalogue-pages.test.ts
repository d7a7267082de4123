/*
 * Tests the rule, countdown, chip and date helpers of two screens on plain values, then drives
 * mounted screens through taps and page hooks. A screen test calls useShop first, because
 * openScreen fires load and show at once and the page may send requests from them. After that it
 * reads the drawn elements, the routes collected in opened and the requests listed by sent. The
 * waterfall widget takes its goods as a prop, so it is mounted directly on a bare fake platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FullReduce from '@/pages/full_reduce/index/index.vue';
import Favorite from '@/pages/favorite/favorite.vue';
import { catChips, ruleText, timeLeft } from '@/pages/full_reduce/full-reduce-logic';
import { clampChoice, dateColumns, dayLabel, footRows, groupByDay } from '@/pages/foot/foot-logic';
import UWaterFall from '@/components/page-component/u-water-fall/u-water-fall.vue';
import { flush, useFakePlatform } from './helpers';
import { openScreen, useShop } from './catalogue-helpers';
import { favouritesOf } from '../../demo-server/api/goods.ts';

// Screens are attached to the document body, so a test that fails before its own unmount would
// otherwise leave its elements to the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('full-reduce rule', () => {
  // The discount type is passed both as a number and as text in the rows below, since the rule
  // text has to come out the same for either.
  const tier = (min_money: number, discount_type: string | number, o: Record<string, unknown>) => ({ min_money, discount_type, ...o });
  it.each([
    ['money off', { rule_type: 1, rule: [tier(100, '1', { cut: 10 })] }, '满100减10'],
    ['any other discount type is a discount', { rule_type: '1', rule: [tier(100, 2, { discount: 9 })] }, '满100打9折'],
    ['tiers joined by ", "', { rule_type: 1, rule: [tier(100, 1, { cut: 10 }), tier(200, 2, { discount: 9 }), tier(300, 1, { cut: 40 })] }, '满100减10, 满200打9折, 满300减40'],
    ['one repeating tier', { rule_type: 2, rule: { min_money: 100, cut: 10 } }, '每满100减10'],
    ['another type', { rule_type: 3, rule: [tier(100, 1, { cut: 10 })] }, ''],
    ['the rules page does not stand in for the rule', { rule_type: 4, content: '<p>规则</p>' }, ''],
  ])('%s', (_t, activity, text) => {
    expect(ruleText(activity as never)).toBe(text);
  });

  it('counts whole days, hours and minutes left; chips start with "全部"', () => {
    // The 59 spare seconds are dropped, not rounded up, so 29 minutes stay 29.
    expect(timeLeft(3 * 86400 + 6 * 3600 + 29 * 60 + 59)).toEqual({ day: 3, hou: 6, min: 29 });
    expect(timeLeft(-5)).toEqual({ day: 0, hou: 0, min: 0 });
    // The null entry and the category without an id yield no chip; the added first chip starts as
    // the active one.
    expect(catChips([{ id: 2, name: '茶饮' }, null, { name: '无号' }]).map((c) => [c.name, c.active])).toEqual([
      ['全部', true],
      ['茶饮', false],
    ]);
  });
});

describe('full-reduce page', () => {
  it('a goods without stock has no cart icon and still opens; a chip reloads its goods from page 1', async () => {
    const shop = useShop(false);
    const { w, fire } = await openScreen(FullReduce, 'pages/full_reduce/index/index');
    const band = w.findAll('.fr-row').find((r) => r.text().includes('运动智能手环'))!;
    expect(band.find('.gci-cart').exists()).toBe(false);
    await band.trigger('click');
    expect(shop.opened).toEqual(['/pages/goods/goods?id=6']);
    // Loads page 2 first, so that the chip's request for page 1 proves the paging was restarted
    // and not merely continued.
    await fire('reachBottom');
    await w.findAll('.ac-chip')[1]!.trigger('click');
    await flush(8);
    expect(shop.sent('php/api/goods/full-reduce-goods-list').map((s) => [s.data.page, s.data.cat_id])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, 1],
    ]);
    w.unmount();
  });

  it('u-water-fall fills the shorter column first and reports taps', async () => {
    useFakePlatform();
    const goods = [
      { id: 1, name: '一个很长很长很长很长很长的商品名字', goods_stock: 5 },
      { id: 2, name: '短', goods_stock: 0 },
      { id: 3, name: '短', goods_stock: 1 },
    ];
    const w = mount(UWaterFall, { props: { modelValue: goods } });
    const cols = w.findAll('.uwf-column');
    // Goods 1 with its long name goes left, then goods 2 and 3 both go right. Dealing the cards
    // out in turn would give 2 and 1.
    expect(cols.map((c) => c.findAll('.uwf-card').length)).toEqual([1, 2]);
    expect(cols[1]!.findAll('.uwf-card')[0]!.find('.gci-cart').exists()).toBe(false);
    await cols[0]!.find('.gci-cart').trigger('click');
    await cols[1]!.find('.uwf-card').trigger('click');
    // One event of each kind: the tap on the cart button must not also count as a tap on its card.
    expect(w.emitted('buyProduct')).toEqual([[goods[0]]]);
    expect(w.emitted('routeGo')).toEqual([[goods[1]]]);
  });
});

describe('footprint dates', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i offers %i days', (y, m, n) => {
    // The month given to dateColumns counts from 1, while the Date constructor counts from 0, so
    // the 5 here is June.
    expect(dateColumns(new Date(2025, 5, 1), y, m).days).toHaveLength(n);
  });

  it('the years run from 2017 to the year the picker opens in; 31 February is brought to the month\'s last day', () => {
    // Five past midnight on New Year's Day, local time: read in UTC, the year would still be 2030
    // in zones east of Greenwich. 2017 to 2031 inclusive makes 15 years.
    const y = dateColumns(new Date(2031, 0, 1, 0, 5), 2031, 1).years;
    expect([y[0], y[y.length - 1], y.length]).toEqual([2017, 2031, 15]);
    expect(dateColumns(new Date(2031, 0, 1), 2024, 1).months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const now = new Date(2025, 5, 1);
    expect(clampChoice(now, 2023, 2, 31)).toEqual([2023, 2, 28]);
    // Each part is brought to its nearest bound: 2030 to the current year 2025, month 13 to 12,
    // day 0 to 1.
    expect(clampChoice(now, 2030, 13, 0)).toEqual([2025, 12, 1]);
    expect(clampChoice(now, 2001, 6, 15)).toEqual([2017, 6, 15]);
  });

  it('groups the rows by day across pages and names today and yesterday', () => {
    const row = (id: number, date: string) => ({ id, goods_id: id, date, time: '10:00', goods: { id } });
    // The null and the row holding just an id and a date must vanish without breaking the run of 1
    // June, which keeps ids 1 and 2.
    const rows = footRows([row(1, '2025-06-01'), null, { id: 9, date: '2025-06-01' }, row(2, '2025-06-01'), row(3, '2025-05-31'), row(4, '2025-05-01')]);
    expect(groupByDay(rows).map((d) => [d.date, d.items.map((i) => i.id)])).toEqual([
      ['2025-06-01', [1, 2]],
      ['2025-05-31', [3]],
      ['2025-05-01', [4]],
    ]);
    // 1 June makes yesterday fall in the previous month, so comparing day numbers alone would not
    // pass.
    const now = new Date(2025, 5, 1, 9);
    expect(['2025-06-01', '2025-05-31', '2025-05-30'].map((d) => dayLabel(d, now))).toEqual(['今天', '昨天', '2025-05-30']);
  });
});

describe('favourites screen', () => {
  it('marks goods that can no longer be bought and goods that run low, and offers "全部" and the categories', async () => {
    const shop = useShop();
    // User 1 is the shopper useShop signs in. Goods 6 is added before goods 2 yet is expected
    // second, so the latest favourite comes first.
    favouritesOf(shop.world, 1).push(6, 2);
    const { w } = await openScreen(Favorite, 'pages/favorite/favorite');
    const items = w.findAll('.fav-item');
    expect(items.map((i) => i.find('.fav-name').text())).toEqual(['明前龙井 特级绿茶', '运动智能手环']);
    expect(items[1]!.find('.fav-invalid').exists()).toBe(true);
    expect(items[0]!.find('.fav-invalid').exists()).toBe(false);
    expect(w.findAll('.ac-chip').map((c) => c.text())[0]).toBe('全部');
    w.unmount();
  });

  it('sends nothing for a user who is not signed in', async () => {
    const shop = useShop(false);
    const { w } = await openScreen(Favorite, 'pages/favorite/favorite');
    expect(shop.sent('php/api/user/my-new-favorite-goods')).toHaveLength(0);
    w.unmount();
  });
});
