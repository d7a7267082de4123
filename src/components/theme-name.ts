// The theme letter a widget draws with: the one it was given, else the mall's.
import { computed } from 'vue';
import { store } from '@/store';

export function useThemeName(given: () => string | undefined) {
  return computed<string>(() => given() || (store.getters['mallConfig/getTheme'] as string) || 'a');
}
