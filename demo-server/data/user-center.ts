// The user-centre layout of the demo shop (`php/api/user/config`): which blocks the user centre
// shows, in which style, and the menu entries with what each does when tapped.
import { img } from './mall.ts';

/**
 * One query pair of a menu entry. Both sides are strings, so a status is written '3', not 3.
 */
type Param = { key: string; value: string };

/**
 * Target data for entries that are not described by a route alone. Whatever is left out here gets
 * an empty default in menu(), so the finished entries share one shape.
 */
interface MenuExtras {
  tel?: string;
  mApp?: { appId: string; path: string };
  /**
   * Both coordinates are decimal degrees written as strings, such as '31.2304'; the default '0'
   * keeps that type.
   */
  mapNav?: { latitude: string; longitude: string; address: string };
}

/**
 * Builds one menu entry; the icon 'address' becomes the picture icon-address.svg. What param means
 * depends on open_type: for navigate it is the query of the route, for tel the number under the
 * key 'tel', for web and browser the address under 'url'. An entry that needs extras but no query
 * passes [] first, as the map entry does.
 */
function menu(name: string, icon: string, open_type: string, link_url: string, param: Param[] = [], extras: MenuExtras = {}) {
  return {
    name,
    icon_url: img(`icon-${icon}.svg`),
    open_type,
    link_url,
    param,
    tel: { number: extras.tel ?? '' },
    mApp: extras.mApp ?? { appId: '', path: '' },
    mapNav: extras.mapNav ?? { latitude: '0', longitude: '0', address: '' },
  };
}

/**
 * Builds one order shortcut: the icon 'pay' with status 1 gives icon-order-pay.svg and a link
 * ending in ?status=1. The status picks the tab of the order list, so the 3 used for 待收货 has to
 * agree with the value '3' in the menu's own 待收货订单 entry. The after-sale entry replaces link_url
 * after the spread, so its status 5 does not reach the result.
 */
function orderEntry(name: string, icon: string, status: number) {
  return { name, icon_url: img(`icon-order-${icon}.svg`), link_url: `/pages/order/index/index?status=${status}`, num: 0 };
}

/** The shop's return addresses: an administrator's screen, which checks the admin flag itself. */
export const RETURN_ADDRESS_ROUTE = '/pages/address/address?manual_btn_bg=admin&is_hide_default_btn=1&is_refund_address=1';

/**
 * Returns newly built objects and arrays on each call, so a caller can edit its layout without
 * changing one handed out before. The switches come in two types: the is_..._status fields are the
 * number 1, while the status fields inside account_bar are the string '1'. Keep each type when
 * changing a value, since a strict comparison would tell them apart.
 */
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
    // One entry of every kind of link the menu knows.
    menus: [
      menu('收货地址', 'address', 'navigate', '/pages/address/address'),
      // The param list replaces the route's own query: this opens the tab "待收货".
      menu('待收货订单', 'order-receive', 'navigate', '/pages/order/index/index?status=0', [{ key: 'status', value: '3' }]),
      menu('周期购', 'periodic', 'navigate', '/pages/batchSend/batchSend'),
      menu('我的优惠券', 'coupon', 'navigate', '/pages/coupon/index/index'),
      menu('我的卡券', 'card', 'navigate', '/pages/card/index/index'),
      menu('会员等级', 'member', 'navigate', '/pages/member/index/index'),
      menu('积分兑换记录', 'coupon', 'navigate', '/plugins/integral_mall/exchange/exchange'),
      menu('分销中心', 'share', 'navigate', '/pages/share/index/index'),
      menu('分销佣金', 'balance', 'navigate', '/pages/share/money/money'),
      menu('社区团购', 'cart', 'navigate', '/plugins/community/index/index'),
      menu('我的仓库', 'order-send', 'navigate', '/plugins/warehouse/index/index'),
      // The games and the material feed.
      menu('步数宝', 'step', 'navigate', '/plugins/step/index/index'),
      menu('免费抽奖', 'lottery', 'navigate', '/plugins/lottery/goods/goods?lottery_id=1'),
      menu('我的幸运码', 'lottery', 'navigate', '/plugins/lottery/detail/detail'),
      menu('九宫格抽奖', 'pond', 'navigate', '/plugins/pond/index/index'),
      menu('刮刮卡', 'scratch', 'navigate', '/plugins/scratch/index/index'),
      menu('一键发圈', 'material', 'navigate', '/plugins/quick_share/index/index'),
      menu('购物车', 'cart', 'redirect', '/pages/cart/cart'),
      menu('回到首页', 'home', 'reLaunch', '/pages/index/index'),
      menu('返回', 'back', 'back', ''),
      menu('退货地址', 'admin', 'app_admin', RETURN_ADDRESS_ROUTE),
      menu('商城管理', 'admin', 'app_admin', '/pages/app_admin/index/index'),
      menu('核销中心', 'admin', 'navigate', '/plugins/clerk/index/index'),
      menu('联系客服', 'service', 'tel', '', [{ key: 'tel', value: '400-800-1234' }]),
      menu('服务协议', 'web', 'web', '/pages/web/web', [{ key: 'url', value: '/site/html/userservice.html' }]),
      menu('官方小程序', 'app', 'app', 'app?appId=wxdemo0000000001&path=pages/index/index'),
      menu('门店导航', 'map', 'map', '', [], { mapNav: { latitude: '31.2304', longitude: '121.4737', address: 'Quorvel商城 演示门店' } }),
      menu('官方网站', 'browser', 'browser', '', [{ key: 'url', value: 'https://www.example.com/' }]),
      menu('设置', 'setting', 'navigate', '/pages/user-center/user-setting/user-setting'),
      menu('清理缓存', 'clear', 'clear_cache', ''),
    ],
  };
}

/**
 * Derived from the seed, so a field added there joins the type by itself. Literals widen:
 * top_style is any string, not just '1', and is_menu_status is any number.
 */
export type UserCenterRecord = ReturnType<typeof seedUserCenter>;
