// The home-indicator allowance, worked out from the system information at launch.
import type { Module } from 'vuex';
import type { SystemInfo } from '@/platform';

export interface IPhoneXState {
  XBoolean: boolean;
  /** Design units. */
  emptyHeight: number;
}

/** Height of the tab bar's own row, in design units. */
export const TAB_BAR_HEIGHT = 100;

export const iPhoneX: Module<IPhoneXState, unknown> = {
  namespaced: true,
  state: () => ({ XBoolean: false, emptyHeight: 0 }),
  getters: {
    getNavHei: (s) => TAB_BAR_HEIGHT + (s.XBoolean ? s.emptyHeight : 0),
    getBoolEmpty: (s) => ({ XBoolean: s.XBoolean, emptyHeight: s.emptyHeight }),
    getEmpty: (s) => (s.XBoolean ? s.emptyHeight : 0),
  },
  mutations: {
    set(state, v: IPhoneXState) {
      state.XBoolean = v.XBoolean;
      state.emptyHeight = v.emptyHeight;
    },
  },
  actions: {
    setIphone({ commit }, info: Partial<SystemInfo> | null) {
      const bottom = Number(info?.safeAreaInsets?.bottom) || 0;
      const width = Number(info?.windowWidth) || 375;
      const units = bottom > 0 ? Math.round((bottom * 750) / Math.min(width, 500)) : 0;
      commit('set', { XBoolean: units > 0, emptyHeight: units });
    },
  },
};
