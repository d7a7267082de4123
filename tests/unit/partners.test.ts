// The partner programmes' rules that need no screen: the default-picture rule, the withdrawal
// methods and record groups, the shareholder ladder's progress, the regional area choice and
// the figures chart's geometry.
import { describe, expect, it } from 'vitest';
import { mergeGroups, partnerPicture, payMethods, standingOf, STOCK, REGION } from '@/components/partner/partner';
import { progressOf, ratio, upTypeOf } from '@/plugins/stock/update/ladder';
import { areaLine, areaProblem, areaRecord, emptyArea, offered, pick, pickMany, relationLine, stepBlocked, type AreaNode } from '@/plugins/region/index/area';
import { axisTicks, chartPoints, niceMax } from '@/plugins/bonus/statics/chart';

describe('default pictures', () => {
  it.each([
    [STOCK.defaultBanner, '/app/stock-banner.svg'],
    [STOCK.defaultFoot, '/app/stock-banner.svg'],
    ['statics/img/app/stock/banner2.png', 'statics/img/app/stock/banner2.png'],
    ['https://cdn.example/shop/banner.png', 'https://cdn.example/shop/banner.png'],
    ['', ''],
  ])('%s shows %s', (value, shown) => {
    // The foot row is compared with the foot path and every other row with the banner path. Only a
    // value equal to the path passed in is replaced, so banner2.png, a full address and an empty
    // value come back as they are.
    const defaultPath = value === STOCK.defaultFoot ? STOCK.defaultFoot : STOCK.defaultBanner;
    expect(partnerPicture(value, defaultPath, '/app/stock-banner.svg')).toBe(shown);
  });

  it('takes each programme\'s own default path only', () => {
    // The stock path is not the region's default, so it is returned unchanged and the region's
    // picture is not used.
    expect(partnerPicture(STOCK.defaultBanner, REGION.defaultBanner, '/app/region.svg')).toBe(STOCK.defaultBanner);
    expect(partnerPicture(REGION.defaultFoot, REGION.defaultFoot, '/app/region-foot.svg')).toBe('/app/region-foot.svg');
  });
});

describe('standing and withdrawal records', () => {
  it('reads the status codes, anything unknown opening the form', () => {
    // Text digits count like numbers, so '2' is refuse. null needs care: converted to a number it
    // would be 0 and read as wait, but it has to open the form.
    expect([0, 1, 2, 3, -1, '2', null, 'x'].map(standingOf)).toEqual(['wait', 'approved', 'refuse', 'remove', 'form', 'refuse', 'form', 'form']);
  });

  it('offers the setting\'s payout methods in its order, without unknown or repeated ones', () => {
    // Of the five entries paypal is unknown and the second bank is a repeat, which leaves bank,
    // auto and balance in the order of the setting.
    expect(payMethods({ pay_type: ['bank', 'paypal', 'auto', 'bank', 'balance'] }).map((m) => m.type)).toEqual(['bank', 'auto', 'balance']);
    // A bare text is not a list, so it offers nothing even though auto is a known method.
    expect(payMethods({ pay_type: 'auto' })).toEqual([]);
    expect(payMethods(null)).toEqual([]);
  });

  it('continues the last day\'s card when the next page starts on it', () => {
    const first = mergeGroups([], [{ date: '2026-12-28', list: [{ id: 7 }] }, { date: '2026-12-20', list: [{ id: 5 }] }]);
    // The second page starts on the day the first one ended with, so its row 4 joins row 5 on one
    // card. The row 'bad' and the null group are left out.
    const both = mergeGroups(first, [{ date: '2026-12-20', list: [{ id: 4 }, 'bad'] }, { date: '2026-11-30', list: [{ id: 2 }] }, null]);
    expect(both.map((g) => [g.date, g.list.map((r) => r.id)])).toEqual([
      ['2026-12-28', [7]],
      ['2026-12-20', [5, 4]],
      ['2026-11-30', [2]],
    ]);
    // Merging must not touch the groups it was given: the earlier result still has one row for
    // that day after row 4 was added to the new one.
    expect(first[1]!.list).toHaveLength(1);
  });
});

describe('shareholder ladder', () => {
  // The width follows the percentage and stops at 100, so 300 of 100 fills the bar once. The
  // caption moves with it only between 25 and 75: 3 is held at 25, 60 stays at 60, 100 is held at
  // 75. The colour changes at 100, not at 75. A need of 0 counts as reached instead of dividing by
  // zero, and a figure that is not a number counts as 0.
  it.each([
    // have, need: width, colour, ends, band, caption at
    [3, 100, 3, '#ff4544', 'level-rate small', 'left', 25],
    [25, 100, 25, '#ff4544', 'level-rate big', 'left', 25],
    [60, 100, 60, '#ff4544', 'level-rate big', 'centre', 60],
    [75, 100, 75, '#ff4544', 'level-rate big', 'right', 75],
    [100, 100, 100, '#25bb3e', 'level-rate big', 'right', 75],
    [300, 100, 100, '#25bb3e', 'level-rate big', 'right', 75],
    [0, 0, 100, '#25bb3e', 'level-rate big', 'right', 75],
    ['abc', 100, 0, '#ff4544', 'level-rate small', 'left', 25],
  ])('%s of %s', (have, need, width, colour, rateClass, band, captionAt) => {
    const p = progressOf(ratio(have, need));
    expect(p.width).toBeCloseTo(width as number);
    expect(p).toMatchObject({ colour, rateClass, band });
    expect(p.captionAt).toBeCloseTo(captionAt as number);
  });

  it('names each kind of condition; kind 0 has no caption and counts in 元', () => {
    expect(upTypeOf(1)).toEqual({ caption: '下线总人数', unit: '人' });
    expect(upTypeOf(4)).toEqual({ caption: '分销订单总数', unit: '单' });
    expect(upTypeOf(0)).toEqual({ caption: '', unit: '元' });
  });
});

describe('regional area choice', () => {
  // Only one city has districts, so the tests can tell a level that offers nothing from one that
  // offers several.
  const tree: AreaNode[] = [
    { id: 33, name: '浙江省', list: [{ id: 3301, name: '杭州市', list: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] }, { id: 3302, name: '宁波市', list: [] }] },
    { id: 44, name: '广东省', list: [{ id: 4401, name: '广州市', list: [] }] },
  ];
  // Starts a choice at step 1. Ids 1, 2 and 3 stand for the province, city and district agent; the
  // later steps are picked on top of the state returned here.
  const level = (id: number) => pick(1, emptyArea(), { id, name: String(id) });

  it('offers per level: a province agent no cities, a city agent several cities, a district agent one city and several districts', () => {
    const province = pick(2, level(1), { id: 33, name: '浙江省' });
    expect(offered(3, province, tree).entries).toEqual([
      { id: 3301, name: '杭州市' },
      { id: 3302, name: '宁波市' },
    ]);
    const city = pick(2, level(2), { id: 33, name: '浙江省' });
    expect(offered(3, city, tree).many).toBe(true);
    expect(offered(4, city, tree).entries).toEqual([]);
    // Read from the inside out: level, then province, then city. Each pick takes the state the
    // previous one returned.
    const district = pick(3, pick(2, level(3), { id: 33, name: '浙江省' }), { id: 3301, name: '杭州市' });
    expect(offered(3, district, tree).many).toBe(false);
    expect(offered(4, district, tree)).toEqual({ many: true, entries: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] });
  });

  it('clears the cities and districts of another province, city or level', () => {
    let s = pick(3, pick(2, level(3), { id: 33, name: '浙江省' }), { id: 3301, name: '杭州市' });
    s = pickMany(s, offered(4, s, tree).entries, [330108]);
    expect(s.choose_district).toEqual([{ id: 330108, name: '滨江区', show: true }]);
    // Picking the same city again keeps its districts, while another city empties them. All the
    // picks here start from the same s, so pick has to return a new state and leave the old one
    // alone.
    expect(pick(3, s, { id: 3301, name: '杭州市' }).choose_district).toHaveLength(1);
    expect(pick(3, s, { id: 3302, name: '宁波市' }).choose_district).toEqual([]);
    const other = pick(2, s, { id: 44, name: '广东省' });
    expect([other.choose_city, other.choose_district]).toEqual([null, []]);
    // A new level keeps the province, which every level needs, but drops the city and districts.
    expect(pick(1, s, { id: 2, name: '市代理' })).toMatchObject({ choose_province: { id: 33 }, choose_city: null, choose_district: [] });
  });

  it('says what is missing before a step opens and before the application', () => {
    expect(stepBlocked(2, emptyArea())).toBe('请先选择代理级别');
    // Step 4 lists districts, so it stays closed until a city is chosen.
    expect(stepBlocked(4, pick(2, level(3), { id: 33, name: '浙江省' }))).toBe('请先选择市');
    expect(areaProblem(emptyArea())).toBe('请选择代理级别');
    // What is required grows with the level: a province is enough for level 1, level 2 also needs
    // a city, and level 3 a district as well. Empty text means that nothing is missing.
    expect(areaProblem(pick(2, level(2), { id: 33, name: '浙江省' }))).toBe('请选择市');
    expect(areaProblem(pick(3, pick(2, level(3), { id: 33, name: '浙江省' }), { id: 3301, name: '杭州市' }))).toBe('请选择区/县');
    expect(areaProblem(pick(2, level(1), { id: 33, name: '浙江省' }))).toBe('');
  });

  it('sends a city only for a district agent, and no areas for a province agent', () => {
    // The state is put together by hand to hold a city and areas that a province agent has no use
    // for, as if left over from another level. The record to be sent has to drop both.
    const s = { ...pick(2, level(1), { id: 33, name: '浙江省' }), choose_city: { id: 3301, name: '杭州市' }, choose_district: [{ id: 3301, name: '杭州市', show: true }] };
    expect(areaRecord(s)).toMatchObject({ choose_city: null, choose_district: [] });
  });

  it('draws the areas held without repeating the province', () => {
    // An area list that holds just the province's own name gives an empty line, since the province
    // would otherwise appear twice.
    expect(relationLine([{ name: '浙江省' }], '浙江省', 2)).toBe('');
    expect(relationLine([{ name: '杭州市' }, { name: '宁波市' }], '浙江省', 2)).toBe('杭州市/宁波市');
    expect(relationLine([{ name: '浙江省' }], '浙江省', 1)).toBe('');
    expect(areaLine('浙江省', '杭州市', 3)).toBe('浙江省-杭州市');
    // With no city there is no trailing dash either; at level 2 the city is left out even when one
    // is given.
    expect(areaLine('浙江省', '', 3)).toBe('浙江省');
    expect(areaLine('浙江省', '杭州市', 2)).toBe('浙江省');
  });
});

describe('figures chart', () => {
  it('rounds the axis top to 1, 2 or 5 times a power of ten', () => {
    // The top is the first such step that is not below the largest value: 12 passes 10 and lands
    // on 20, 43.5 on 50, 180 on 200. With nothing but zeros it is 1, so heights are never divided
    // by zero.
    expect([0, 0.3, 7, 12, 43.5, 180, 999].map((v) => niceMax([v]))).toEqual([1, 0.5, 10, 20, 50, 200, 1000]);
    expect(axisTicks(50)).toEqual([0, 12.5, 25, 37.5, 50]);
  });

  it('lays the points across the plot, a bad value on the axis', () => {
    // Inside the margins the plot runs from 10 to 90 across and from 10 to 50 down, with y growing
    // downwards. Three points are 80 / 2 = 40 apart. The value 10 is half of the top 20 and sits
    // at y 30; 'x' counts as 0 and sits on the axis at 50.
    const box = { width: 100, height: 60, left: 10, right: 10, top: 10, bottom: 10 };
    const { points, max } = chartPoints([{ label: 'a', value: '20' }, { label: 'b', value: 'x' }, { label: 'c', value: 10 }], box);
    expect(max).toBe(20);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [10, 10],
      [50, 50],
      [90, 30],
    ]);
    // A single point has no neighbour to be spaced from, so it goes to the middle: (10 + 90) / 2 =
    // 50.
    expect(chartPoints([{ label: 'a', value: 5 }], box).points[0]!.x).toBe(50);
  });
});
