// The mall configuration of the demo shop, as `php/api/index/config` answers it. The app keeps it
// in the `mallConfig` store module: tab bar, theme, switches, footer, login modal and words.

export const img = (name: string): string => `/demo/img/${name}`;

const THEME_RED = '#ff4544';
const TAB_GREY = '#888888';

/** A link with no kind: the area is drawn, a tap does nothing of its own. */
const noLink = { url: '', open_type: '', params: [] as { key: string; value: string }[] };

function tab(text: string, url: string, icon: string) {
  return {
    url,
    open_type: 'redirect',
    param: [] as { key: string; value: string }[],
    icon: img(`tab-${icon}.svg`),
    active_icon: img(`tab-${icon}-active.svg`),
    color: TAB_GREY,
    active_color: THEME_RED,
    text,
  };
}

export function seedMallConfig() {
  return {
    mall: {
      name: 'Quorvel商城',
      setting: {
        is_underline_price: '1',
        is_show_stock: '1',
        is_use_stock: '1',
        sell_out_pic: img('sold-out.svg'),
        integrall_name: '积分',
        contact_tel: '400-800-1234',
        web_service_url: '',
        good_negotiable: ['contact_tel'],
        share_title: 'Quorvel商城：好物天天有',
        share_pic: img('banner-1.svg'),
        is_icon_super_vip: '0',
        is_sales: '1',
        is_show_normal_vip: '1',
        is_show_super_vip: '0',
        // Home screen: the add-to-my-apps tip is off, the recent-purchase prompt on.
        is_add_app: 0,
        is_purchase_frame: '1',
        // Goods lists: the floating cart and back-to-top buttons.
        is_show_cart_fly: '1',
        is_show_score_top: '1',
        // Search screen: the hot-goods list is on.
        is_show_hot_goods: '1',
      },
    },
    theme: 'a',
    bar_title: 'Quorvel商城',
    navbar: {
      navs: [
        tab('首页', '/pages/index/index', 'home'),
        tab('分类', '/pages/cats/cats', 'cats'),
        tab('购物车', '/pages/cart/cart', 'cart'),
        tab('会员中心', '/pages/user-center/user-center', 'user'),
      ],
      top_background_color: '#ffffff',
      top_text_color: '#000000',
      bottom_background_color: '#ffffff',
      shadow: true,
    },
    copyright: {
      status: '1',
      pic_url: img('logo.svg'),
      description: 'Quorvel商城 · 演示店铺',
      link: { url: '/pages/index/index', new_link_url: '/pages/index/index', open_type: 'redirect', params: [] },
    },
    // The login prompt: a 650 x 700 picture with the two buttons drawn on it; the hotspots lie
    // over those buttons (design units of the picture).
    auth_page: {
      pic_url: img('auth-page.svg'),
      hotspot_cancel: { left: 60, top: 560, width: 250, height: 88, link: noLink },
      hotspot: { left: 340, top: 560, width: 250, height: 88, link: noLink },
    },
    // Floating quick buttons at the right edge, folded behind their fold button at first.
    quick_navigation: {
      navSwitch: 1,
      navStyle: 1,
      openedPicUrl: img('quick-fold-open.svg'),
      closedPicUrl: img('quick-fold-close.svg'),
      home: { opened: 1, picUrl: img('quick-home.svg'), open_type: 'redirect', link_url: '/pages/index/index' },
      customerService: { opened: 0, picUrl: img('quick-service.svg'), open_type: 'contact' },
      tel: { opened: 1, picUrl: img('quick-tel.svg'), open_type: 'tel', number: '400-800-1234' },
      web: { opened: 0, picUrl: img('quick-service.svg') },
      mApp: { opened: 0, picUrl: img('quick-home.svg'), open_type: 'app', appId: '', page: '' },
      mapNav: { opened: 1, picUrl: img('quick-map.svg'), open_type: 'map', latitude: '31.2304', longitude: '121.4737', address: 'Quorvel商城 演示门店' },
      customize: { opened: 0, picUrl: img('quick-home.svg'), open_type: 'navigate', link_url: '', params: [] as { key: string; value: string }[] },
    },
    share_setting: {
      level: 2,
      share_condition: 3,
      become_condition: 1,
      auto_share_val: '99.00',
      share_goods_status: 1,
      exchange_status: 0,
      form_status: 0,
      form: [],
      agree: '分销商须遵守商城的推广规则，不得虚假宣传。',
      pic_url_home_head: img('banner-2.svg'),
      pic_url_status: img('banner-2.svg'),
    },
    share_setting_custom: {
      words: {
        share_name: { name: '分销商' },
        parent_name: { name: '推荐人' },
        can_be_presented: { name: '可提现佣金' },
        already_presented: { name: '已提现佣金' },
        pending_money: { name: '待打款佣金' },
        user_instructions: { name: '用户须知' },
        cash: { name: '提现' },
        order_money_un: { name: '未结算佣金' },
      },
      menus: {
        money: { name: '分销佣金', icon: img('icon-balance.svg') },
        order: { name: '分销订单', icon: img('icon-order-pay.svg') },
        cash: { name: '提现明细', icon: img('icon-card.svg') },
        team: { name: '我的团队', icon: img('icon-service.svg') },
        qrcode: { name: '推广二维码', icon: img('icon-coupon.svg') },
      },
      apply: {
        apply_head_pic: img('banner-2.svg'),
        apply_end_pic: '',
        share_apply_pact: { name: '', default: '分销商申请协议' },
        apply_btn_title: '申请成为分销商',
        apply_btn_background: THEME_RED,
        apply_btn_round: 40,
        apply_btn_color: '#ffffff',
      },
    },
    __wxapp_img: {
      mall: {
        plugins_out: img('diy/plugins-out.svg'),
        flash_sale: img('diy/icon-flash-sale.svg'),
        icon_home_booking: img('diy/icon-home-booking.svg'),
        icon_home_pintuan: img('diy/icon-home-pintuan.svg'),
        order_pay_success: img('pay/pay-success.svg'),
        order_pay_result_coupon: img('pay/gift-bg.svg'),
        balance_recharge: img('recharge-bg.svg'),
      },
      integral_mall: { app_image: { success: img('integral-success.svg') } },
      // The partner programmes' own pictures, shown where their settings name the server's defaults.
      stock: {
        banner: img('partner/stock-banner.svg'),
        foot: img('partner/stock-foot.svg'),
        update: img('partner/stock-update.svg'),
        max: img('partner/stock-max.svg'),
        success: img('partner/stock-success.svg'),
      },
      bonus: { banner: img('partner/bonus-banner.svg'), foot: img('partner/bonus-foot.svg'), wait: img('partner/bonus-wait.svg'), success: img('partner/bonus-success.svg') },
      region: { banner: img('partner/region-banner.svg'), foot: img('partner/region-foot.svg'), detail: img('partner/region-detail.svg') },
      order_submit: {
        coupon_bg: img('coupon-bg.svg'),
        coupon_bg_disable: img('coupon-bg-disable.svg'),
      },
    },
  };
}

export type MallConfig = ReturnType<typeof seedMallConfig>;
