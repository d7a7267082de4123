// @vitest-environment jsdom
// The rules of the recharge, member and clerk screens: the own amount and the uses a clerk
// verifies are checked before anything is sent, the shop's colours and pictures reach styles
// only as property values, and the member centre's texts.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { buttonStyle, ownAmountProblem, packageLines, pictureBackground, AMOUNT_DECIMALS, AMOUNT_EMPTY, AMOUNT_WRONG } from '@/pages/balance/recharge-logic';
import { isNoClerkRight, orderAction, usesProblem } from '@/pages/order/clerk/clerk-logic';
import { bubblePlace, cardPicture, couponValue, levelName, progressText, showRules, startIndex } from '@/pages/member/member-logic';

describe('an amount of the shopper’s own', () => {
  // Spaces around the amount are ignored, but a point needs digits on both sides, so ".5" and
  // "12." are wrong. "1e3" is refused although Number would read it as 1000. A third decimal gets
  // a message of its own.
  it.each([
    ['12', ''],
    ['0.5', ''],
    ['99.99', ''],
    [' 100 ', ''],
    ['', AMOUNT_EMPTY],
    ['   ', AMOUNT_EMPTY],
    ['0', AMOUNT_WRONG],
    ['0.00', AMOUNT_WRONG],
    ['-5', AMOUNT_WRONG],
    ['1e3', AMOUNT_WRONG],
    ['.5', AMOUNT_WRONG],
    ['12.', AMOUNT_WRONG],
    ['abc', AMOUNT_WRONG],
    ['１２', AMOUNT_WRONG],
    ['12.345', AMOUNT_DECIMALS],
  ])('"%s" → "%s"', (typed, problem) => {
    expect(ownAmountProblem(typed)).toBe(problem);
  });
});

describe('the uses a clerk verifies', () => {
  // With 0 left, even "1" gets the message that nothing remains. "0" is a whole number outside 1
  // to 3, while "-1" gets the whole-number message and not the one about the range.
  it.each<[string, number, string]>([
    ['1', 3, ''],
    ['3', 3, ''],
    ['4', 3, '核销次数须在1到3次之间'],
    ['0', 3, '核销次数须在1到3次之间'],
    ['-1', 3, '核销次数须为整数'],
    ['1.5', 3, '核销次数须为整数'],
    ['', 3, '请输入核销次数'],
    ['1', 0, '该卡券已没有可核销的次数'],
  ])('"%s" of %i left → "%s"', (typed, left, problem) => {
    expect(usesProblem(typed, left)).toBe(problem);
  });

  it('tells the server’s refusal of a user who is no clerk', () => {
    // The refusal is recognised both as bare text and as an answer that holds it in msg.
    expect(isNoClerkRight('无核销信息权限')).toBe(true);
    expect(isNoClerkRight({ msg: '无核销信息权限' })).toBe(true);
    expect(isNoClerkRight('订单不存在')).toBe(false);
  });

  // A paid order counts as verified once clerk_id is set, as 4 is here. A missing clerk_id reads
  // like 0, and is_pay may be the string "1".
  it.each([
    [{ is_pay: 0, clerk_id: 0 }, 'pay'],
    [{ is_pay: '1', clerk_id: 0 }, 'verify'],
    [{ is_pay: 1 }, 'verify'],
    [{ is_pay: 1, clerk_id: 4 }, 'done'],
  ])('the order bar of %o offers %s', (order, action) => {
    expect(orderAction(order)).toBe(action);
  });
});

describe('the shop’s style values', () => {
  it('the button gets its colours and radius as properties only', () => {
    expect(buttonStyle({ recharge_btn_color: '#ffffff', recharge_btn_background: '#ff4544', recharge_btn_radius: 44 })).toEqual({
      color: '#ffffff',
      backgroundColor: '#ff4544',
      borderColor: '#ff4544',
      borderRadius: 'calc(44 * var(--rpx))',
    });
    // A radius that is no number leaves the property out instead of putting an unusable length
    // into calc, and missing colours leave theirs out too.
    expect(buttonStyle({ recharge_btn_radius: 'x' })).toEqual({});
  });

  it('a hostile value adds no rule of its own when drawn', () => {
    const style = buttonStyle({ recharge_btn_color: 'red; background-image: url(https://evil.test/x)', recharge_btn_background: '#00f;position:fixed' });
    // Drawing the button shows what really reaches the element. Vue sets a style object one
    // property at a time, so text after a semicolon can't become a declaration of its own.
    const w = mount(defineComponent({ render: () => h('button', { style }) }));
    const el = w.element as HTMLElement;
    expect(el.style.backgroundImage).toBe('');
    expect(el.style.position).toBe('');
    expect(el.getAttribute('style') ?? '').not.toMatch(/evil|fixed/);
  });

  it('a background picture is a quoted picture address, else nothing', () => {
    expect(pictureBackground('/demo/img/recharge-bg.svg')).toEqual({ backgroundImage: 'url("/demo/img/recharge-bg.svg")' });
    expect(pictureBackground('javascript:alert(1)')).toEqual({});
    expect(pictureBackground(null)).toEqual({});
    // The quotes inside the address are escaped with a backslash, so the whole text stays within
    // one url("…") and names one picture, not two.
    expect(pictureBackground('/a.png") , url("https://evil.test/b.png').backgroundImage).toBe('url("/a.png\\") , url(\\"https://evil.test/b.png")');
  });
});

describe('package lines', () => {
  // A gift of zero gets no line, even as "0.00", which is a truthy string. Amounts are printed as
  // they come, so the number 30 stays "30".
  it.each([
    [{ pay_price: '100.00', send_price: '10.00', send_integral: 0 }, ['充100.00元', '送10.00元']],
    [{ pay_price: '50.00', send_price: '0.00', send_integral: '200' }, ['充50.00元', '送200积分']],
    [{ pay_price: 30 }, ['充30元']],
  ])('%o', (p, lines) => {
    expect(packageLines(p)).toEqual(lines);
  });
});

describe('the member centre', () => {
  const member = {
    level: 1,
    detail: { name: '黄金会员', rules: '规则', bg_pic_url: '/card-1.svg' },
    nextMember: { money: '2000.00' },
    nextList: [{ name: '铂金会员' }],
    list: { consumption_money: '1280.00', mall_member: { level: 1 }, member_bg_pic_url: '/card-0.svg' },
  };
  // The name and rules are still present but the level is 0, so the checks below pass only if the
  // level decides and not the presence of the texts. Its detail has no picture either, which makes
  // cardPicture take the one from list.
  const none = { ...member, level: 0, detail: { name: '黄金会员', rules: '规则' }, list: { member_bg_pic_url: '/card-0.svg' } };

  it('names the level: the user’s own name for it without a level', () => {
    expect(levelName(member, '普通用户')).toBe('黄金会员');
    expect(levelName(none, '普通用户')).toBe('普通用户');
    expect(showRules(member)).toBe(true);
    expect(showRules(none)).toBe(false);
  });

  it('shows the progress and the card of the membership record', () => {
    expect(progressText(member)).toBe('消费￥1280.00/￥2000.00');
    expect(progressText({ ...member, list: {}, nextMember: {} })).toBe('消费￥0/￥0');
    // Missing sums are shown as 0, but without a next level there is no progress text at all.
    expect(progressText({ ...member, nextList: [] })).toBe('');
    expect(cardPicture(member)).toBe('/card-1.svg');
    expect(cardPicture(none)).toBe('/card-0.svg');
  });

  it('values coupons and places the explanation bubble', () => {
    expect(couponValue({ type: 2, sub_price: '15.00' })).toBe('￥15.00');
    expect(couponValue({ type: 1, discount: '8.50' })).toBe('8.50折');
    // The wanted level may be a string: "2" finds level 2 at index 1. An empty or unknown one
    // falls back to the level in the third argument, so "" with 1 gives index 0 and "9" with 2
    // gives index 1.
    expect(startIndex([{ level: 1 }, { level: 2 }], '2', 1)).toBe(1);
    expect(startIndex([{ level: 1 }, { level: 2 }], '', 1)).toBe(0);
    expect(startIndex([{ level: 1 }, { level: 2 }], '9', 2)).toBe(1);
    expect(bubblePlace(5)).toEqual({ explainLeft: '0px', triangleLeft: 37.5 });
  });
});
