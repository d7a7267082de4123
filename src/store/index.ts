// The one state store of the app, made of namespaced modules. A state, getter, mutation and
// action of one module may share a name (`userCenter` has all four called `data`).
import { createStore, type Store } from 'vuex';
import { gConfig, type GConfigState } from './modules/gConfig';
import { iPhoneX, type IPhoneXState } from './modules/iPhoneX';
import { index, type IndexState } from './modules/index';
import { mallConfig, type MallConfigState } from './modules/mallConfig';
import { orderSubmit, type OrderSubmitState } from './modules/orderSubmit';
import { page, type PageState } from './modules/page';
import { userCoupon, year } from './modules/small';
import { user, type UserState } from './modules/user';
import { userCenter, type UserCenterState } from './modules/userCenter';

export interface RootState {
  user: UserState;
  gConfig: GConfigState;
  mallConfig: MallConfigState;
  userCenter: UserCenterState;
  iPhoneX: IPhoneXState;
  index: IndexState;
  page: PageState;
  orderSubmit: OrderSubmitState;
  userCoupon: { userCoupon: unknown };
  year: { year: number };
}

const modules = { user, gConfig, mallConfig, userCenter, iPhoneX, index, page, orderSubmit, userCoupon, year };

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: modules as never, strict: false });
}

export const store: Store<RootState> = createAppStore();

/** A new run's store state (unit tests). */
export function resetStoreState(): void {
  const fresh = createAppStore();
  store.replaceState(JSON.parse(JSON.stringify(fresh.state)) as RootState);
}
