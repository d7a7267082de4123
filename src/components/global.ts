// The components every screen may place without importing them, registered in this order.
import type { App, Component } from 'vue';
import AppButton from './basic-component/app-button/app-button.vue';
import AppFormId from './basic-component/app-form-id/app-form-id.vue';
import AppLayout from './basic-component/app-layout/app-layout.vue';
import AppInput from './basic-component/app-input/app-input.vue';
import AppJumpButton from './basic-component/app-jump-button/app-jump-button.vue';
import AppLoadText from './basic-component/app-load-text/app-load-text.vue';
import AppImage from './basic-component/app-image/app-image.vue';
import AppCartImage from './basic-component/app-cart-image/app-cart-image.vue';
import AppCssIcon from './basic-component/app-css-icon/app-css-icon.vue';
import AppMemberPrice from './basic-component/app-member-price/app-member-price.vue';
import AppSupVip from './basic-component/app-sup-vip/app-sup-vip.vue';

/**
 * Vue looks a tag up under the registered name, so templates have to write the hyphenated form:
 * `<app-button>` finds its entry here, while `<AppButton>` would not match the key `app-button`.
 */
const globalComponents: [tag: string, component: Component][] = [
  ['app-button', AppButton],
  ['app-form-id', AppFormId],
  ['app-layout', AppLayout],
  ['app-input', AppInput],
  ['app-jump-button', AppJumpButton],
  ['app-load-text', AppLoadText],
  ['app-image', AppImage],
  ['app-cart-image', AppCartImage],
  ['app-css-icon', AppCssIcon],
  ['app-member-price', AppMemberPrice],
  ['app-sup-vip', AppSupVip],
];

/**
 * Call this before the app is mounted, since screens resolve these tags as they render. The
 * registration belongs to the given app instance, so a second app needs its own call.
 */
export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of globalComponents) app.component(tag, component);
}

/**
 * Types only, with no effect at run time: this lets template checking know the tags' props.
 * Nothing ties it to the table above, so a component added or removed there needs the same change
 * here.
 */
declare module 'vue' {
  interface GlobalComponents {
    AppButton: typeof AppButton;
    AppFormId: typeof AppFormId;
    AppLayout: typeof AppLayout;
    AppInput: typeof AppInput;
    AppJumpButton: typeof AppJumpButton;
    AppLoadText: typeof AppLoadText;
    AppImage: typeof AppImage;
    AppCartImage: typeof AppCartImage;
    AppCssIcon: typeof AppCssIcon;
    AppMemberPrice: typeof AppMemberPrice;
    AppSupVip: typeof AppSupVip;
  }
}
