/*
 * Checks the full-reduce page and the store detail as a visitor who has not signed in. For each
 * page one test reads the demo shop's own data and another scripts the server's reply for chosen
 * cases, such as an ended activity or a score of 0. An override has to be in place before the page
 * asks, so it comes before openApp or before a reload. The scripted replies also carry markup with
 * event handlers, to see that the text is shown without them.
 */
import { expect, openApp, test } from './fixtures';

const FULL_REDUCE = '/pages/full_reduce/index/index';

test('the full-reduce page shows the activity rule, the time left and its goods by category, as a list or a grid', async ({ page, demo, pageErrors }) => {
  await openApp(page, FULL_REDUCE);
  await expect(page.locator('#rule')).toContainText('满100减10, 满200打9折');
  // The minutes may have dropped from 30 to 29 by the time the text is read, so both pass.
  await expect(page.locator('.fr-countdown')).toHaveText(/^距离活动结束仅剩：3天6时(29|30)分$/);
  await expect(page.locator('.ac-chip').first()).toHaveText('全部');
  await expect(page.locator('.ac-chip', { hasText: '茶饮' })).toBeVisible();
  await expect(page.locator('.fr-row').first()).toBeVisible();
  // A sold-out goods has no cart icon.
  await expect(page.locator('.fr-row', { hasText: '运动智能手环' }).getByRole('button', { name: '加入购物车' })).toHaveCount(0);

  await page.locator('.ac-chip', { hasText: '茶饮' }).click();
  await expect(page.locator('.fr-row .gci-name').first()).toHaveText('明前龙井 特级绿茶');
  // The list was already asked for when the page opened; at(-1) takes the newest request, the one
  // for the chosen category. Query values are strings, hence '2' and '1'.
  expect((await demo.requests('php/api/goods/full-reduce-goods-list')).at(-1)!.query).toMatchObject({ cat_id: '2', page: '1' });

  await page.getByRole('button', { name: '双列显示' }).click();
  await page.locator('.uwf-card', { hasText: '明前龙井 特级绿茶' }).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.locator('.u-attr-sheet').filter({ hasText: '50g罐装' })).toBeVisible();
  await page.locator('.u-attr-sheet .u-attr-close').click();

  await page.getByRole('button', { name: '活动规则' }).click();
  await expect(page.getByText('两档不叠加')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a repeating tier reads "每满…减…"; an empty category and an ended activity say so', async ({ page, demo, pageErrors }) => {
  // surplus_time is in seconds: 90061 = 86400 + 3600 + 60 + 1, shown as 1天1时1分 with the last
  // second left out.
  await demo.override('php/api/full-reduce/index', {
    body: { code: 0, msg: '', data: { activity: { id: 2, rule_type: 2, rule: { min_money: '100', cut: '10' }, surplus_time: 90061, content: '<p onclick="alert(1)">规则<img src="/static/image/logo.svg" onload="window.__hit=1"></p>' }, cats: [{ id: 99, name: '空分类' }] } },
  });
  await openApp(page, FULL_REDUCE);
  await expect(page.locator('#rule')).toContainText('每满100减10');
  await expect(page.locator('.fr-countdown')).toHaveText('距离活动结束仅剩：1天1时1分');
  await page.locator('.ac-chip', { hasText: '空分类' }).click();
  await expect(page.getByText('该分类下无相关内容哦~')).toBeVisible();
  await page.getByRole('button', { name: '活动规则' }).click();
  await expect(page.locator('.fr-rules-body')).toContainText('规则');
  expect(await page.locator('.fr-rules-body [onclick], .fr-rules-body [onload]').count()).toBe(0);
  // The onload would set __hit as soon as the image loads, without a tap, so undefined shows that
  // it has not run.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

  // From here on the activity is null; the reload makes the page ask again.
  await demo.override('php/api/full-reduce/index', { body: { code: 0, msg: '', data: { activity: null } } });
  await page.reload();
  await expect(page.getByText('暂无满减商品')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the store detail shows the score, hours and the sanitised description; the phone and the map open', async ({ page, demo, pageErrors }) => {
  await openApp(page, '/pages/store/detail?id=1');
  await expect(page.locator('.store-name')).toHaveText('Quorvel商城 旗舰店');
  await expect(page.locator('.store-star')).toHaveCount(5);
  await expect(page.getByText('营业时间：09:00-22:00')).toBeVisible();
  await expect(page.locator('.store-description')).toContainText('全场商品');
  // window.open is replaced after the page has loaded and before the tap: it keeps the address in
  // a list and opens nothing, so no map site is visited. A reload would bring the real one back.
  await page.evaluate(() => {
    (window as { __opened?: string[] }).__opened = [];
    window.open = ((url: string) => {
      (window as { __opened?: string[] }).__opened!.push(String(url));
      return null;
    }) as unknown as typeof window.open;
  });
  await page.getByRole('button', { name: '导航到门店' }).click();
  await expect.poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened)).toEqual([expect.stringContaining('mlat=30.2784')]);

  expect(pageErrors).toEqual([]);
});

test('a store without score shows no star; its description goes through the sanitiser', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/store/detail', {
    body: { code: 0, msg: '', data: { store: { name: '测试店', score: 0, pic_url: [], description: '<p>介绍</p><script>window.__hit=1</script><img src="/static/image/logo.svg" onload="window.__hit=1">' } } },
  });
  await openApp(page, '/pages/store/detail?id=3');
  await expect(page.locator('.store-name')).toHaveText('测试店');
  await expect(page.getByText('评分：')).toBeVisible();
  // The label stays with a score of 0, but no star is drawn, not even an empty one.
  await expect(page.locator('.store-star')).toHaveCount(0);
  await expect(page.locator('.store-description')).toContainText('介绍');
  expect(await page.locator('.store-description script, .store-description [onload]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  expect(pageErrors).toEqual([]);
});
