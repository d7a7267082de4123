/*
 * Declares types only, so the `$` values must also be installed on the app at run time, and gives
 * `.vue` imports one general component type.
 */
import type { Store } from 'vuex';
import type { RootState } from './store';
import type { ApiTable } from './core/api-paths';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
    $api: ApiTable;
    $appVersion: string;
    $storeId: string;
    $platform: string;
    $appScene: number;
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
