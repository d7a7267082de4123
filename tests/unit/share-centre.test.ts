// The distribution centre's words and menus with their defaults, the application form's route,
// the level texts, the team list's page counting and the demo server's centre.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountedList, NO_MORE_DATA, type CountedPage } from '@/core/java-pager';
import { parseUrl } from '@/platform/route';
import {
  addRoute,
  amountText,
  appliesByDialog,
  canGift,
  centreMenus,
  conditionKind,
  conditionParts,
  levelTitle,
  readTemplateMessage,
  spendPercent,
  wordOf,
} from '@/pages/share/centre';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { CENTRE_MOBILE } from '../../demo-server/data/share-centre.ts';
import { nextUserId } from '../../demo-server/world.ts';
import { callDemo, useFakePlatform } from './helpers';
import '../../demo-server/api/core.ts';
import '../../demo-server/api/share-centre.ts';

let fake: ReturnType<typeof useFakePlatform>;
// A new platform for each test, so toasts counted in one test do not carry over into the next.
beforeEach(() => {
  fake = useFakePlatform();
});

describe('the centre\'s words and menus', () => {
  // Has no reward entry on purpose: the tests below check the default one or add their own.
  const menus = { order: { name: '分销订单', icon: 'o.svg' }, cash: { name: '提现明细', icon: 'c.svg' }, qrcode: { name: '推广二维码', icon: 'q.svg' } };

  it('fills the absent words and the absent reward menu with the defaults', () => {
    const custom = { words: { share_name: { name: '推广员' } }, menus };
    expect(wordOf(custom, 'share_name')).toBe('推广员');
    // A word missing from the record falls back to the caller's default, and a record without any
    // words does the same instead of throwing.
    expect([wordOf(custom, 'recharge_use', '余额使用明细'), wordOf(custom, 'allowance_source', '津贴来源'), wordOf({}, 'allowance_use', '使用明细')]).toEqual([
      '余额使用明细',
      '津贴来源',
      '使用明细',
    ]);
    // The three given menus keep their order and the default reward menu comes last.
    expect(centreMenus(custom).map((m) => [m.name, m.icon])).toEqual([
      ['分销订单', 'o.svg'],
      ['提现明细', 'c.svg'],
      ['推广二维码', 'q.svg'],
      ['流水查询', '/static/image/reward.svg'],
    ]);
  });

  // The text "0" must count as not hidden. It is a truthy string in JavaScript, so a plain truth
  // test would hide the menu. A shown reward menu needs no name or icon of its own.
  it.each([
    [{ hide: 1 }, 3],
    [{ hide: true, name: 'x' }, 3],
    [{ hide: 0, name: '奖励', icon: 'r.svg' }, 4],
    [{ hide: '0' }, 4],
  ])('a reward menu %j leaves %i cells', (reward, cells) => {
    expect(centreMenus({ menus: { ...menus, reward } })).toHaveLength(cells);
  });

  it('shows 0 for an absent amount and "去转赠" only from 1 with gifting open', () => {
    expect([amountText(undefined), amountText(''), amountText(null), amountText('12.50'), amountText(0)]).toEqual(['0', '0', '0', '12.50', '0']);
    // The limit of 1 is inclusive and also holds for amounts written as text; a text that is no
    // number counts as too little.
    expect([0.99, 1, '1.00', 'x'].map((money) => canGift({ money, send_balance: 1 }))).toEqual([false, true, true, false]);
    expect(canGift({ money: 5, send_balance: false })).toBe(false);
    expect(canGift({ money: 5, send_balance: 0 })).toBe(false);
  });

  it('applies by the dialog for 3 as number or text only; the spend rule wins over the goods rules', () => {
    expect([3, '3', ' 3', 1, '2', undefined].map(appliesByDialog)).toEqual([true, true, true, false, false, false]);
    // Both rules are set here, so the result shows which is looked at first.
    expect(conditionKind({ become_condition: 1, share_goods_status: 3 })).toBe('spend');
    expect([1, 2, 3, 0].map((g) => conditionKind({ become_condition: 0, share_goods_status: g }))).toEqual(['any', 'goods', 'cats', 'none']);
    // 49.50 of 99 is 50 percent. 500 of 99 is held at 100, and an empty amount counts as 0. A
    // target of 0 gives 100, so nothing is divided by zero.
    expect([spendPercent('49.50', '99'), spendPercent('500', '99.00'), spendPercent('', '99'), spendPercent('10', '0')]).toEqual([50, 100, 0, 100]);
  });
});

describe('the application form\'s route', () => {
  // The messages hold the characters that have a meaning in an address: %, &, =, ? and #. The last
  // one also guards against decoding twice, because decodeURIComponent throws on a bare % at the
  // end of a text.
  it.each([
    [['share_audit']],
    [{ note: '满50%返&x=1', more: 'a=b?c#d' }],
    ['100%'],
  ])('carries %j encoded and the form reads it back once', (message) => {
    const url = addRoute(message);
    const { options } = parseUrl(url);
    // A single option must come out. An unencoded & in the message would have split it into
    // several.
    expect(Object.keys(options)).toEqual(['template_message']);
    expect(readTemplateMessage(options.template_message)).toEqual(message);
  });

  it('reads a broken value as none', () => {
    // The three cases are an absent value, one that decodes to "{bad" and is no JSON, and one
    // whose percent sequence is cut short. The form gets an empty list for each and does not
    // throw.
    expect([readTemplateMessage(undefined), readTemplateMessage('%7Bbad'), readTemplateMessage('%E0%A4%A')]).toEqual([[], [], []]);
  });
});

describe('the level texts', () => {
  // The wording follows the number of conditions, with none for 0, and a count above 3 keeps the
  // text for three.
  it.each([
    [0, ''],
    [1, '满足以下条件即可升级'],
    [2, '两者满足其一即可升级'],
    [3, '三者满足其一即可升级'],
    [4, '三者满足其一即可升级'],
  ])('%i conditions: "%s"', (n, title) => {
    expect(levelTitle(n)).toBe(title);
  });

  it('writes the conditions by type, none for an unknown type', () => {
    // The parts are label, value and unit. Money types carry the ￥ inside the value and leave the
    // unit empty. Null for an unknown type lets the caller leave the condition out.
    const c = (condition_type: number, condition: string) => conditionParts({ condition_type, condition, content: '' });
    expect([c(1, '3'), c(2, '500'), c(3, '200'), c(9, '1')]).toEqual([['下线人数达到', '3', '人'], ['累计佣金达到', '￥500', ''], ['已提现佣金达到', '￥200', ''], null]);
  });
});

describe('team paging', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  it('a total of 0 ends the list: the bottom says "暂无更多数据" and asks nothing', async () => {
    const load = vi.fn(async (): Promise<CountedPage<{ id: number }>> => ({ rows: [], total: 0 }));
    const list = createCountedList({ load, pageSize: 7 });
    await list.reset();
    await list.next();
    await list.next();
    // The reset makes the one request. Its total of 0 already ends the list, so both later calls
    // show the toast without loading.
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_MORE_DATA, NO_MORE_DATA]);
  });

  it('seven rows of a total of 7 end the list; a failed second page is asked again', async () => {
    // The page is full, so its length alone could not tell that the list is over; the total of 7
    // does.
    const seven = createCountedList({ load: async () => ({ rows: rows(7), total: 7 }), pageSize: 7 });
    await seven.reset();
    await seven.next();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_MORE_DATA]);

    // Scripts three replies in order: a full first page of 7, a failure (null), then the last 3
    // rows.
    const load = vi
      .fn<(n: number) => Promise<CountedPage<{ id: number }> | null>>()
      .mockResolvedValueOnce({ rows: rows(7), total: 10 })
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ rows: rows(3), total: 10 });
    const list = createCountedList({ load, pageSize: 7 });
    await list.reset();
    await list.next();
    await list.next();
    // The failed page must not move the counter on, or rows 8 to 10 would be skipped for good.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(list.rows.value).toHaveLength(10);
  });
});

describe('the demo centre', () => {
  let world: World;
  // Signs in as the user with this mobile number and returns the token. If the world has no such
  // user, it adds a copy of the first one with a new id. The copy is shallow, so nested records
  // are shared with that first user.
  const as = (mobile: string) => {
    let user = world.users.find((u) => u.mobile === mobile);
    if (!user) {
      user = { ...world.users[0]!, id: nextUserId(world), mobile, nickname: mobile };
      world.users.push(user);
    }
    return signIn(world, user.id);
  };
  // A new world for each test, because the tests below change its settings and add users and
  // applications.
  beforeEach(() => {
    world = seedWorld();
  });

  // The status is what the centre screen chooses its view by. The last number is not one of the
  // named centre accounts, and its user is in state 3.
  it.each([
    [CENTRE_MOBILE.shopper, 2],
    [CENTRE_MOBILE.waiting, 0],
    [CENTRE_MOBILE.distributor, 1],
    [CENTRE_MOBILE.rejected, 4],
    [CENTRE_MOBILE.removed, 5],
    ['13900000099', 3],
  ])('%s is in state %i', async (mobile, status) => {
    const res = await callDemo(world, 'php/api/share/index', {}, as(mobile));
    expect((res.data as { status: number }).status).toBe(status);
  });

  it('a closed programme is state 6 for everyone; a signed-out read is refused with -1', async () => {
    world.mallConfig.share_setting.level = 0;
    // The distributor was in state 1 above, so the closed programme has to be checked ahead of the
    // user's own state.
    expect(((await callDemo(world, 'php/api/share/index', {}, as(CENTRE_MOBILE.distributor))).data as { status: number }).status).toBe(6);
    expect((await callDemo(world, 'php/api/share/index')).code).toBe(-1);
  });

  it('the form application checks name, mobile, agreement and required fields, then waits for review', async () => {
    world.mallConfig.share_setting.share_condition = 1;
    world.mallConfig.share_setting.form_status = 1;
    // The required field's label comes back in the refusal below, 请填写 followed by 微信号.
    (world.mallConfig.share_setting as { form: unknown[] }).form = [{ key: 'text', label: '微信号', is_required: 1 }];
    const token = as(CENTRE_MOBILE.shopper);
    const apply = (p: Record<string, unknown>) => callDemo(world, 'php/api/share/apply', p, token);
    // A complete application. Each refusal below spoils exactly one part of it, so the message can
    // come from that part alone.
    const good = { name: '王', mobile: '13912345678', agree: 1, form_data: [{ key: 'text', label: '微信号', value: 'wx' }] };
    expect((await apply({ ...good, name: ' ' })).msg).toBe('请填写真实姓名');
    expect((await apply({ ...good, mobile: '123' })).msg).toBe('请填写正确的手机号码');
    expect((await apply({ ...good, agree: 0 })).msg).toBe('请先阅读并同意申请协议');
    expect((await apply({ ...good, form_data: [] })).msg).toBe('请填写微信号');
    // Accepted after four refusals, which shows that a refused attempt leaves no pending
    // application behind. The next identical one is stopped because this one is now waiting.
    expect((await apply(good)).code).toBe(0);
    expect((await apply(good)).msg).toBe('申请审核中，请勿重复提交');
    expect(((await callDemo(world, 'php/api/share/index', {}, token)).data as { status: number }).status).toBe(0);
  });
});
