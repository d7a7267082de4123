// The user-centre layout of the demo shop (`php/api/user/config`): which blocks the user centre
// shows, in which style, and the menu entries with what each does when tapped.
import { img } from './mall.ts';

type Param = { key: string; value: string };

function menu(name: string, icon: string, open_type: string, link_url: string, param: Param[] = []) {
  return {
    name,
    icon_url: img(`icon-${icon}.svg`),
    open_type,
    link_url,
    param,
    tel: { number: '' },
    mApp: { appId: '', path: '' },
    mapNav: { latitude: '0', longitude: '0', address: '' },
  };
}

function orderEntry(name: string, icon: string, status: number) {
  return { name, icon_url: img(`icon-order-${icon}.svg`), link_url: `/pages/order/index/index?status=${status}`, num: 0 };
}

export function seedUserCenter() {
  return {
    top_style: '1',
    top_pic_url: img('user-top.svg'),
    member_pic_url: img('logo.svg'),
    is_foot_bar_status: 1,
    foot_bar: [
      { name: '我的收藏', icon_url: img('icon-favorite.svg') },
      { name: '我的足迹', icon_url: img('icon-footprint.svg') },
    ],
    account_bar: {
      status: '1',
      integral: { status: '1', text: '积分', navigate_enabled: '1', icon: img('icon-coupon.svg') },
      balance: { status: '1', text: '余额', navigate_enabled: '1', icon: img('icon-balance.svg') },
      coupon: { status: '1', text: '优惠券', navigate_enabled: '1', icon: img('icon-coupon.svg') },
      card: { status: '1', text: '卡券', navigate_enabled: '1', icon: img('icon-card.svg') },
    },
    is_order_bar_status: 1,
    order_bar: [
      orderEntry('待付款', 'pay', 1),
      orderEntry('待发货', 'send', 2),
      orderEntry('待收货', 'receive', 3),
      orderEntry('已完成', 'comment', 4),
      // After-sale opens the list of the shopper's after-sale requests.
      { ...orderEntry('售后', 'refund', 5), link_url: '/pages/order/refund/index' },
    ],
    is_menu_status: 1,
    menu_title: '我的服务',
    menu_style: '2',
    menus: [
      menu('收货地址', 'address', 'navigate', '/pages/address/address'),
      menu('我的优惠券', 'coupon', 'navigate', '/pages/coupon/index/index'),
      menu('我的卡券', 'card', 'navigate', '/pages/card/index/index'),
      menu('会员等级', 'member', 'navigate', '/pages/member/index/index'),
      menu('联系客服', 'service', 'tel', '', [{ key: 'tel', value: '400-800-1234' }]),
      menu('设置', 'setting', 'navigate', '/pages/user-center/user-setting/user-setting'),
      menu('清理缓存', 'clear', 'clear_cache', ''),
    ],
  };
}

export type UserCenterRecord = ReturnType<typeof seedUserCenter>;
