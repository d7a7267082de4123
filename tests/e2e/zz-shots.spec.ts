import { openApp, test } from './fixtures';
import { signIn } from './login-helper';
const shots: [string, string, string?][] = [
  ['member', '/pages/member/index/index', '13800000003'],
  ['member0', '/pages/member/index/index'],
  ['detail', '/pages/member/detail/detail?level=2'],
  ['upgrade', '/pages/member/upgrade/upgrade'],
  ['recharge', '/pages/balance/recharge'],
  ['cards', '/pages/card/index/index'],
  ['card', '/pages/card/details/details?id=2'],
  ['cardclerk', '/pages/card/clerk/clerk?id=2', '13800000004'],
  ['orderclerk', '/pages/order/clerk/clerk?id=7', '13800000004'],
];
for (const [name, route, mobile] of shots) {
  test(`shot ${name}`, async ({ page, demo }) => {
    void demo;
    await signIn(page, mobile);
    await openApp(page, route);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: true });
  });
}
