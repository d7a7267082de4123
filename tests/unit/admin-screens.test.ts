// The rules of the admin screens and the clerk's scan, apart from their drawing: the settings
// toggles and what a save sends, the ship form's marks, rows and button, the regional review's
// rows, and how a scanned code becomes a route.
import { describe, expect, it } from 'vitest';
import { confirmForm, flipStatus, formFromLoad, isOn, saveData, setPay, setSend } from '../../src/pages/app_admin/setting/setting-logic';
import { bottomButton, chosenLineIds, deliveryPart, lineMark, needsMerchantCode, shipProblem } from '../../src/pages/app_admin/send/send-logic';
import { cityText, districtText, refuseTitle, rowArrow, shownRows } from '../../src/pages/app_admin/region-detail/region-logic';
import { scoreIcon, scoreWord } from '../../src/pages/app_admin/comment/comment-logic';
import { goodsFormProblem } from '../../src/pages/app_admin/add-goods/goods-form';
import { clerkTargetRoute, scanToken } from '../../src/plugins/clerk/clerk-home';

/**
 * The reply carries mail as the text '0' and sms as the number 1, so both forms pass through the
 * load. The `!` holds because `setting` is a plain object here; formFromLoad gives null without
 * one. `extra` is spread last and replaces whole top-level keys, so `{ mail: undefined }` takes
 * the mail switch out.
 */
const loaded = (setting: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  formFromLoad({ detail: { name: '店', setting }, mail: { status: '0' }, sms: { status: 1 }, ...extra })!;

describe('mall settings', () => {
  // 'wechat' is dropped without an error, and the number 30 becomes the text '30' for the input.
  // The bare record loads with every switch off, a state setPay would not leave behind, so loading
  // must not go through the toggles.
  it('takes the loaded ways as switches, ignoring unknown values, without the toggle rules', () => {
    const f = loaded({ payment_type: ['balance', 'wechat'], send_type: ['city'], over_time: 30 });
    expect(f.pay).toEqual({ online_pay: false, huodao: false, balance: true });
    expect(f.send).toEqual({ offline: false, express: false, city: true });
    expect(f.work.over_time).toBe('30');
    const bare = loaded({});
    expect([bare.pay, bare.send]).toEqual([{ online_pay: false, huodao: false, balance: false }, { offline: false, express: false, city: false }]);
  });

  it('refuses a reply without a setting record, so nothing is ever saved from it', () => {
    // The last case matters because an array is also an object in JavaScript: a plain typeof check
    // would let `[]` through and a save would then be built from it.
    for (const data of [null, 'oops', {}, { detail: null }, { detail: { name: 'x' } }, { detail: { setting: [] } }]) expect(formFromLoad(data)).toBeNull();
  });

  it.each([
    ['online pay stays on while the others are off', { online_pay: true, huodao: false, balance: false }, 'online_pay', { online_pay: true, huodao: false, balance: false }],
    ['switching off the last other way turns online pay on', { online_pay: false, huodao: false, balance: true }, 'balance', { online_pay: true, huodao: false, balance: false }],
    ['online pay goes off while balance is on', { online_pay: true, huodao: false, balance: true }, 'online_pay', { online_pay: false, huodao: false, balance: true }],
  ] as const)('payment: %s', (_, start, key, end) => {
    // setPay changes the object it is given, so the table's row is copied first and stays as
    // written.
    const pay = { ...start };
    setPay(pay, key);
    expect(pay).toEqual(end);
  });

  it('keeps courier delivery on while pickup and same-city are off', () => {
    // The tapped way is the sole one on, so setSend leaves it on instead of ending with no
    // delivery way at all.
    const send = { offline: false, express: true, city: false };
    setSend(send, 'express');
    expect(send.express).toBe(true);
  });

  it('saves the lists in their fixed order, keeping every other key of the record', () => {
    // Both lists arrive out of order on purpose. With huodao switched on as well, the loaded
    // balance, online_pay must leave as online_pay, huodao, balance, so the order comes from the
    // code and not from the reply or the taps.
    const f = loaded({ payment_type: ['balance', 'online_pay'], send_type: ['city', 'express', 'offline'], logo: '/l.png', other: { a: 1 } });
    setPay(f.pay, 'huodao');
    f.name = '新店名';
    confirmForm(f);
    const sent = saveData(f);
    // The setting record travels as JSON text inside the save, while name, mail and sms are fields
    // beside it.
    const setting = JSON.parse(String(sent.setting));
    expect(setting.payment_type).toEqual(['online_pay', 'huodao', 'balance']);
    expect(setting.send_type).toEqual(['offline', 'express', 'city']);
    expect(setting).toMatchObject({ logo: '/l.png', other: { a: 1 } });
    expect(sent).toMatchObject({ name: '新店名', mail: '0', sms: 1 });
  });

  it('sends an unconfirmed dialog edit with no immediate save, and null for a switch never loaded', () => {
    const f = loaded({ over_time: '30' }, { mail: undefined });
    // Dialog inputs write to `work`, and the save keeps the loaded '30' until confirmForm is
    // called. That lets a notice switch save at once without carrying along a half-finished dialog
    // edit.
    f.work.over_time = '99';
    f.sms!.status = flipStatus(f.sms!.status);
    expect(JSON.parse(String(saveData(f).setting)).over_time).toBe('30');
    expect(saveData(f)).toMatchObject({ mail: null, sms: 0 });
  });

  // A switch that shows on must turn off whatever type the server used, and keep that type.
  it.each([
    [1, 0],
    [0, 1],
    ['1', '0'],
    ['0', '1'],
    [null, 1],
    ['', '1'],
  ] as const)('notice switch %j flips to %j', (from, to) => {
    expect(flipStatus(from)).toBe(to);
    // Checks the flip by its meaning as well as its value: null and '' both count as off, so each
    // must become something isOn reads as on.
    expect(isOn(to)).toBe(!isOn(from));
  });
});

describe('ship form', () => {
  it.each([
    [2, 0, 'locked'],
    [2, 5, 'chosen'],
    [1, 0, 'chosen'],
    [0, 0, 'empty'],
  ] as const)('a line with choose %j and after-sale %j is %s', (choose, refund, mark) => {
    // A choose of 2 is not locked by itself: with after-sale 0 the line is locked, with 5 it shows
    // as chosen.
    expect(lineMark(choose, refund)).toBe(mark);
  });

  it('shows the delivery rows and button by the order kind and way', () => {
    expect(deliveryPart(2, 1)).toEqual({ kind: 'city', rider: false });
    expect(deliveryPart(2, 2)).toEqual({ kind: 'city', rider: true });
    expect(deliveryPart(0, -2)).toEqual({ kind: 'hidden' });
    expect(deliveryPart(0, 0)).toEqual({ kind: 'none' });
    // For kind 2 and way 1 the third argument moves the button on: 0 asks to place the order, 1 to
    // confirm the shipment. Way 2 goes straight to confirming with 0.
    expect(bottomButton(2, 1, 0).text).toBe('下单');
    expect(bottomButton(2, 1, 1).text).toBe('确认发货');
    expect(bottomButton(2, 2, 0)).toEqual({ text: '确认发货', action: 'citySend' });
    expect(bottomButton(0, 1, 0)).toEqual({ text: '确认发货', action: 'saveAddress' });
    // Both names start with 京东, so the match must be on the courier's name and not on that prefix.
    expect([needsMerchantCode('京东物流'), needsMerchantCode('京东快运')]).toEqual([true, false]);
  });

  it('ships only the chosen, unlocked lines and says what is missing first', () => {
    expect(chosenLineIds([{ id: 1, choose: 1 }, { id: 2, choose: 0 }, { id: 3, choose: 2 }], 0)).toEqual([1]);
    // This form passes as it stands, shown by the last check, so each case before it spoils one
    // field and the message can come from that field alone. A number of one space counts as not
    // filled in.
    const base = { lines: [1], isExpress: 1, express: '中通快递', expressNo: 'ZT1', customerName: '', content: '' };
    expect(shipProblem({ ...base, lines: [] })).toBe('请选择发货商品');
    expect(shipProblem({ ...base, express: '' })).toBe('请选择快递公司');
    expect(shipProblem({ ...base, expressNo: ' ' })).toBe('请填写快递单号');
    expect(shipProblem({ ...base, express: '京东物流' })).toBe('请填写商家编码');
    expect(shipProblem({ ...base, isExpress: 0 })).toBe('请输入物流内容');
    expect(shipProblem(base)).toBe('');
  });
});

describe('regional review and comments', () => {
  it('shows the rows of the level, with the texts of nothing chosen', () => {
    expect(shownRows(1)).toEqual([1, 2]);
    expect(shownRows(3)).toEqual([1, 2, 3, 4]);
    expect(cityText(2, [])).toBe('请选择市');
    expect(cityText(2, [{ name: '广州市' }, { name: '深圳市' }])).toBe('广州市/深圳市');
    // Level 2 can hold several cities, joined by a slash.
    expect(cityText(3, [{ name: '杭州市' }])).toBe('杭州市');
    expect(districtText([])).toBe('请选择代理区域');
    expect([refuseTitle(4), refuseTitle(2)]).toEqual(['拒绝申请', '不通过申请']);
    expect([rowArrow(2, true, '选择省'), rowArrow(3, true, '选择省'), rowArrow(3, false, '')]).toEqual(['up', 'down', '']);
  });

  it('draws a score of 0 with the bad-review icon and no word', () => {
    expect([scoreIcon(0), scoreWord(0)]).toEqual(['/pages/app_admin/image/bad-review.svg', '']);
    expect([scoreWord(3), scoreWord('2'), scoreWord(1)]).toEqual(['好评', '中评', '差评']);
  });

  it('checks the goods form before sending', () => {
    // The original price, category and cover are empty and the form still passes, so they are
    // optional. The spoiled copies sit just past the limits: a price of 0, a third decimal, a
    // stock below 0 and a name of 61 characters.
    const f = { name: '新品', price: '9.90', original_price: '', goods_stock: '5', cat_id: '', cover_pic: '' };
    expect(goodsFormProblem(f)).toBe('');
    expect(goodsFormProblem({ ...f, price: '0' })).toBe('请填写正确的售价');
    expect(goodsFormProblem({ ...f, price: '1.999' })).toBe('请填写正确的售价');
    expect(goodsFormProblem({ ...f, goods_stock: '-1' })).toBe('请填写正确的库存');
    expect(goodsFormProblem({ ...f, name: 'x'.repeat(61) })).toBe('商品名称不能超过60个字');
  });
});

describe('the clerk scan', () => {
  it.each([
    ['pages/index/index?scene=abc', 'abc'],
    ['pages/index/index?a=1&scene=b', 'a=1&b'],
    ['pages/index/index?scene=x?y=1', 'x'],
    ['pages/index/index', null],
  ])('the path %s carries the token %j', (path, token) => {
    // Only the marker `scene=` is taken out, so parameters before it stay in the token:
    // `a=1&scene=b` gives `a=1&b`. A second question mark ends the token, and a path without a
    // query gives null rather than an empty text.
    expect(scanToken(path)).toBe(token);
  });

  it('opens only the verification screens, the query encoded', () => {
    expect(clerkTargetRoute({ path: 'pages/order/clerk/clerk', data: { id: 7 } })).toBe('/pages/order/clerk/clerk?id=7');
    expect(clerkTargetRoute({ path: 'pages/card/clerk/clerk' })).toBe('/pages/card/clerk/clerk');
    // Encoding keeps the & and = inside the value of id. Written raw, the same text would give the
    // route a second parameter named r.
    expect(clerkTargetRoute({ path: 'pages/card/clerk/clerk', data: { id: '1&r=php/api/user/delete', 'a b': '#' } })).toBe('/pages/card/clerk/clerk?id=1%26r%3Dphp%2Fapi%2Fuser%2Fdelete&a%20b=%23');
    // The path must equal a listed screen exactly, so a right path with a query or hash attached
    // is refused too, as is a target that is no object.
    for (const target of [{ path: 'pages/goods/goods', data: { id: 1 } }, { path: 'pages/order/clerk/clerk?id=9' }, { path: 'pages/order/clerk/clerk#x' }, { path: 1 }, null, 'pages/order/clerk/clerk']) {
      expect(clerkTargetRoute(target)).toBeNull();
    }
  });
});
