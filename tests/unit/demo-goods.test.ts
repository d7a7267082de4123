// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoClient, useDemoServer } from './demo-helpers.ts';

describe('demo server: goods detail and favourites', () => {
  const demo = useDemoServer('goods');
  // Gives each client a numbered world, so favourites made in one test are not seen by another.
  let worlds = 0;

  function client() {
    const call = demoClient(demo, `goods${++worlds}`).get;
    const login = async (mobile: string) => {
      await call('php/api/common/sendsms', { mobile });
      return (await call('php/api/common/login', { mobile, smsCode: '123456' })).data.access_token as string;
    };
    // Without a token the goods is seen as a guest sees it.
    const detail = async (id: number, token?: string) => (await call('php/api//goods/detail', { id }, token)).data.goods;
    return { call, login, detail };
  }

  it('answers the whole goods record under its double-slash path', async () => {
    const { call, detail } = client();
    const g = await detail(1);
    expect(g).toMatchObject({ id: 1, name: '纯棉圆领短袖T恤', type: 'goods', favorite: false, goods_num: 200 });
    expect(g.plugin_extra.composition).toMatchObject({ url: '/plugins/composition/detail/detail', list: [{ id: 11 }, { id: 12 }] });
    // Nobody is logged in here, so each coupon is shown as not yet received.
    expect(g.goods_coupon_center.map((c: { id: number; is_receive: number }) => [c.id, c.is_receive])).toEqual([[1, 0], [2, 0], [3, 0]]);
    expect(g.goods_activity.full_reduce.rule).toHaveLength(2);
    expect((await detail(6)).goods_num).toBe(0);
    expect((await detail(5)).vip_card_appoint.discount).toBe('0.00');
    // Goods outside any activity lack the field altogether instead of carrying an empty one.
    expect((await detail(9)).goods_activity).toBeUndefined();
    expect(await call('php/api//goods/detail', { id: 999 })).toMatchObject({ code: 1 });
    // With a single slash the same request fails even for goods that exist, so the double slash is
    // part of the route and must not be tidied away.
    expect(await call('php/api/goods/detail', { id: 1 })).toMatchObject({ code: 1 });
  });

  it('keeps favourites per user, known by the token alone', async () => {
    const { call, login, detail } = client();
    expect((await call('php/api/user/favorite-add', { goods_id: 2 })).code).toBe(-1);
    const first = await login('13800000001');
    const second = await login('13800000002');

    // A user id in the query does not make the token's user someone else.
    expect((await call('php/api/user/favorite-add', { goods_id: 2, userId: 2 }, first)).code).toBe(0);
    expect((await call('php/api/user/favorite-add', { goods_id: 5 }, first)).code).toBe(0);
    // The same goods seen three ways: by the user who favourited it, by another user and by a
    // guest. Only the first may see it marked.
    expect((await detail(2, first)).favorite).toBe(true);
    expect((await detail(2, second)).favorite).toBe(false);
    expect((await detail(2)).favorite).toBe(false);
    const mine = await call('php/api/user/my-favorite-goods', { page: 1 }, first);
    // The latest favourite comes first: goods 5 was added after 2.
    expect(mine.data.list.map((g: { id: number }) => g.id)).toEqual([5, 2]);
    expect((await call('php/api/user/my-favorite-goods', { page: 2 }, first)).data.list).toEqual([]);
    // The count in the user record has to match the two favourites listed.
    expect((await call('php/api/user/user-info', {}, first)).data.favorite).toBe(2);

    expect((await call('php/api/user/favorite-remove', { goods_id: 2 }, first)).code).toBe(0);
    expect((await detail(2, first)).favorite).toBe(false);
    // Goods that do not exist cannot be favourited, even with a valid login.
    expect((await call('php/api/user/favorite-add', { goods_id: 999 }, first)).code).toBe(1);
  });

  it('recommends other goods', async () => {
    const { call } = client();
    const list = (await call('php/api/goods/new-recommend', { goods_id: 12, type: 'goods' })).data.list as { id: number; page_url: string }[];
    // The recommendations are the six goods that follow the asked one in the catalogue; goods 12
    // itself is left out.
    expect(list.map((g) => g.id)).toEqual([13, 14, 15, 16, 17, 18]);
    expect(list[0]!.page_url).toBe('/pages/goods/goods?id=13');
  });
});
