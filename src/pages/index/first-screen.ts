// What the home screen draws, joined to the entry so that no round trip stands between the
// layout's arrival and its drawing: the home screen itself and the DIY widget kinds a shop's home
// template is usually made of (search bar, carousel, notice, icon navigation, title links, picture
// blocks, blank rows, countdown, coupons, goods lists, ticker, activity cards, recent-purchase
// prompt). They are still imported lazily where they are used; these imports only decide that
// they arrive with the first script. Other kinds load when a page first draws them.
import './index.vue';
import '@/components/diy/app-search-for/app-search-for.vue';
import '@/components/diy/u-swiper/u-swiper.vue';
import '@/components/diy/u-notice-bar/u-notice-bar.vue';
import '@/components/diy/app-navigation-icon/app-navigation-icon.vue';
import '@/components/diy/app-associated-link/app-associated-link.vue';
import '@/components/diy/app-rubik/app-rubik.vue';
import '@/components/diy/app-empty/app-empty.vue';
import '@/components/diy/app-diy-timer/app-diy-timer.vue';
import '@/components/diy/app-exclusive-coupon/app-exclusive-coupon.vue';
import '@/components/diy/app-diy-goods-list/app-diy-goods-list.vue';
import '@/components/diy/app-text-ticker/app-text-ticker.vue';
import '@/components/diy/u-flash-sale/u-flash-sale.vue';
import '@/components/diy/u-diy-ordinary-list/u-diy-ordinary-list.vue';
import '@/components/page-component/app-buy-prompt/app-buy-prompt.vue';
