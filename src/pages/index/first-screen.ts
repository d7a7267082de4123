// What the home screen draws first, joined to the entry so that no round trip stands between the
// layout's arrival and its drawing: the home screen itself, the DIY widget kinds a shop's home
// template usually opens with (search bar, carousel, notice, icon navigation, countdown, coupons)
// and the recent-purchase prompt. They are still imported lazily where they are used; these
// imports only decide that they arrive with the first script. The kinds further down a home
// template come in one chunk when the shopper first scrolls (see vite.config.ts).
import './index.vue';
import '@/components/diy/app-search-for/app-search-for.vue';
import '@/components/diy/u-swiper/u-swiper.vue';
import '@/components/diy/u-notice-bar/u-notice-bar.vue';
import '@/components/diy/app-navigation-icon/app-navigation-icon.vue';
import '@/components/diy/app-diy-timer/app-diy-timer.vue';
import '@/components/diy/app-exclusive-coupon/app-exclusive-coupon.vue';
import '@/components/page-component/app-buy-prompt/app-buy-prompt.vue';
