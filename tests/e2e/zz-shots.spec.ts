/*
 * Signs in and takes a full-page picture of each listed plugin route, saved under /tmp/shots by
 * its path, with the query dropped and each slash turned into an underscore.
 */
import { openApp, test } from './fixtures';
import { signIn } from './login-helper';
const routes = ['plugins/step/index/index', 'plugins/step/goods/goods?goods_id=3', 'plugins/lottery/goods/goods?lottery_id=1', 'plugins/pond/index/index', 'plugins/scratch/index/index', 'plugins/quick_share/index/index', 'plugins/step/dare/dare'];
for (const r of routes) {
  test(`shot ${r}`, async ({ page }) => {
    await signIn(page);
    await openApp(page, '/' + r);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${r.split('?')[0].replace(/\//g, '_')}.png`, fullPage: true });
  });
}
