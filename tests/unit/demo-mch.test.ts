// @vitest-environment node
// The demo server's merchant plug-in: every back-office endpoint needs a merchant session and
// touches only the merchant's own shop; the shop front orders only goods on sale in a shop; the
// back office's amounts and goods form are checked on the server too.
import { describe, expect, it } from 'vitest';
import { apiPaths } from '../../src/core/api-paths.ts';
import { rightOf } from '../../demo-server/routes.ts';
import { demoSettings } from '../../demo-server/settings.ts';
import { useDemoServer, type DemoReply } from './demo-helpers.ts';

/**
 * The tests share one server and get a world per client, so changes to orders, refunds and the
 * account balance in one test do not reach another. A merchant test signs in first and then works
 * through the function signIn returns; the rights tests use call directly, to leave the session
 * out or send a false one.
 */
const demo = useDemoServer('mch');
let worlds = 0;

function client(world = `mch${++worlds}`) {
  // The merchant session and the shopper's token travel in separate headers. An empty string
  // leaves its header out, which is how a call without a session is made.
  const call = async (r: string, body: Record<string, unknown> = {}, mch = '', user = ''): Promise<DemoReply> => {
    const headers: Record<string, string> = { cookie: `demo_world=${world}`, 'content-type': 'application/json' };
    if (mch) headers['Mch-Access-Token'] = mch;
    if (user) headers['X-Access-Token'] = user;
    const res = await fetch(demo.api(r), { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as DemoReply;
  };
  // The session token stays inside the returned function, which sends it with each call. The
  // credentials come from the settings, so they are not repeated here.
  const signIn = async () => {
    const s = demoSettings();
    const token = (await call('php/plugin/mch/api/mch/login', { username: s.mchUser, password: s.mchPassword })).data.token as string;
    return (r: string, body: Record<string, unknown> = {}) => call(r, body, token);
  };
  return { call, signIn };
}

describe('merchant rights', () => {
  // Names in apiPaths may share a path, so the Set keeps a path from being tested twice. The list
  // is built while tests are collected, before the server runs, and a new path that rightOf marks
  // as mch is covered without a change here.
  const backOffice = [...new Set(Object.values(apiPaths.mch))].filter((p) => rightOf(p) === 'mch');

  it.each(backOffice)('%s answers -3 without a merchant session', async (path) => {
    const { call } = client();
    expect((await call(path)).code).toBe(-3);
    // A made-up token must fare no better than a missing one.
    expect((await call(path, {}, 'not-a-session')).code).toBe(-3);
  });

  it('keeps the back office goods list behind the session and the shop front open', async () => {
    const { call } = client();
    expect((await call('php/plugin/mch/api/goods/index')).code).toBe(-3);
    // The same path serves both sides. With mch_id and no session it answers as the shop front;
    // the bare call above asks for the back office and gets -3.
    const front = await call('php/plugin/mch/api/goods/index', { mch_id: 1, tab: 2 });
    expect(front.code).toBe(0);
    // Goods off sale are not on the shop front.
    expect(front.data.list.map((g: { id: number }) => g.id)).not.toContain(5006);
  });

  it("refuses to act on another shop's goods", async () => {
    const mch = await client().signIn();
    // Goods 5101 belongs to another shop. The three calls answer as if it did not exist, and the
    // merchant's own list below leaves it out as well.
    for (const r of ['php/plugin/mch/api/goods/switch-status', 'php/plugin/mch/api/goods/destroy', 'php/plugin/mch/api/goods/edit'])
      expect(await mch(r, { id: 5101, status: 0 })).toMatchObject({ code: 1, msg: '商品不存在' });
    const own = (await mch('php/plugin/mch/api/goods/index')).data.list.map((g: { id: number }) => g.id);
    expect(own).not.toContain(5101);
  });
});

describe('the back office checks what it is sent', () => {
  it('changes the price of an unpaid order only, in exact cents', async () => {
    const mch = await client().signIn();
    // In cents this is 1010 + 20 = 1030, answered as 10.30. The amounts travel as strings in both
    // directions.
    expect(await mch('php/plugin/mch/api/order/update-total-price', { order_id: 880001, total_price: '10.10', express_price: '0.20' })).toMatchObject({ code: 0, data: { total_pay_price: '10.30' } });
    // These amounts are valid, so the refusal is due to the state of order 880002. The next call
    // uses the order accepted above, and there the negative price is at fault.
    expect((await mch('php/plugin/mch/api/order/update-total-price', { order_id: 880002, total_price: '1.00', express_price: '0' })).code).toBe(1);
    expect((await mch('php/plugin/mch/api/order/update-total-price', { order_id: 880001, total_price: '-1', express_price: '0' })).code).toBe(1);
  });

  it('refunds at most what was asked, once', async () => {
    const mch = await client().signIn();
    // One cent above the 89.00 asked for. The refused attempt leaves the refund open, which is why
    // the next call can still settle it.
    expect((await mch('php/plugin/mch/api/order/refund-handle', { order_refund_id: 77002, type: 1, refund_price: '89.01' })).msg).toBe('退款金额不能大于申请金额');
    expect((await mch('php/plugin/mch/api/order/refund-handle', { order_refund_id: 77002, type: 1, refund_price: '89.00' })).code).toBe(0);
    // Exactly the same call again: the refund is already settled, so it must not be paid twice.
    expect((await mch('php/plugin/mch/api/order/refund-handle', { order_refund_id: 77002, type: 1, refund_price: '89.00' })).code).toBe(1);
  });

  it('withdraws no more than the account holds', async () => {
    const mch = await client().signIn();
    const base = { pay_type: 'wx', nickname: '王', account: 'w' };
    // The account holds 1234.56, so this is one cent too much. The refusal must not touch the
    // balance, because the next call withdraws the full amount and leaves 0.00.
    expect((await mch('php/plugin/mch/api/property/cash-submit', { ...base, cash_money: '1234.57' })).code).toBe(1);
    expect((await mch('php/plugin/mch/api/property/cash-submit', { ...base, cash_money: '1234.56' })).code).toBe(0);
    expect((await mch('php/plugin/mch/api/property/index')).data.account_money).toBe('0.00');
  });

  it('keeps only pictures of its own host in a goods', async () => {
    const mch = await client().signIn();
    const form = { name: '新品', price: '9.90', goods_stock: '5' };
    // Neither address is kept, which leaves the goods without a picture, hence the message asking
    // for one.
    expect((await mch('php/plugin/mch/api/goods/edit', { ...form, pic_url: ['javascript:alert(1)', 'https://elsewhere.example/a.png'] })).msg).toBe('请上传商品图片');
    const saved = await mch('php/plugin/mch/api/goods/edit', { ...form, pic_url: ['/demo/upload/abc123.png'] });
    expect(saved.code).toBe(0);
    // The form has no id, so saving makes new goods and returns their id. They start with status
    // 0, so the list is asked for that status, and the first picture becomes the cover.
    const row = (await mch('php/plugin/mch/api/goods/index', { status: 0 })).data.list.find((g: { id: number }) => g.id === saved.data.id);
    expect(row).toMatchObject({ name: '新品', price: '9.90', status: 0, cover_pic: '/demo/upload/abc123.png' });
  });
});

describe('ordering in a shop', () => {
  it('takes only goods on sale in a shop through the merchant pair', async () => {
    const { call: raw } = client();
    const user = (await raw('php/api/passport/login')).data.access_token as string;
    const call = (r: string, body: Record<string, unknown>) => raw(r, body, '', user);
    // Goods 9 is sent with mch_id 0, the others with shop 1. The variant id follows from the goods
    // id: 5001 gives 5001 * 1000 + 1 = 5001001. The list goes out as a JSON string inside the JSON
    // body.
    const list = (id: number) => JSON.stringify([{ mch_id: id === 9 ? 0 : 1, goods_list: [{ id, num: 1, goods_attr_id: id * 1000 + 1 }] }]);
    expect((await call('php/plugin/mch/api/order/preview', { mch_list: list(9) })).msg).toBe('商品不存在或已下架');
    // Goods 5006 is in the shop but off sale, and gets the same message as goods 9, which is in no
    // shop. Only 5001 meets both conditions.
    expect((await call('php/plugin/mch/api/order/preview', { mch_list: list(5006) })).msg).toBe('商品不存在或已下架');
    expect((await call('php/plugin/mch/api/order/preview', { mch_list: list(5001) })).code).toBe(0);
  });
});
