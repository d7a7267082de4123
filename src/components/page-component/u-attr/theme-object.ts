// The theme bundle of goods pages and the SKU sheets: four class lists built from the mall theme
// (a letter "a" to "j"), each the coloured class followed by the bare theme name.
import { computed, type ComputedRef } from 'vue';
import { store } from '@/store';

export interface ThemeObject {
  /** Main colour as background, white text. */
  back: string;
  /** The bare theme name. */
  theme: string;
  /** Main colour as text. */
  color: string;
  /** Secondary colour as background. */
  sBack: string;
  /** The gift plug-in's own theme name, when the goods is sold there. */
  userTheme?: string;
}

export function themeObjectOf(theme: string): ThemeObject {
  return { back: `${theme}-m-back ${theme}`, theme, color: `${theme}-m-text ${theme}`, sBack: `${theme}-s-back ${theme}` };
}

/** The theme bundle of the mall theme, following the store. */
export function useThemeObject(): ComputedRef<ThemeObject> {
  return computed(() => themeObjectOf(store.getters['mallConfig/getTheme'] as string));
}
