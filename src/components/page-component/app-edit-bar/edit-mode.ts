// The edit mode of a list whose rows can be ticked (footprints, favourites): whether it is on,
// the keys of the ticked rows, and whether every row is ticked. Leaving or entering the mode
// clears the ticks.
import { computed, ref, type Ref } from 'vue';

export function useEditMode<T>(rows: Ref<T[]>, keyOf: (row: T) => string) {
  const editing = ref(false);
  const ticked = ref<Set<string>>(new Set());
  const allTicked = computed(() => rows.value.length > 0 && rows.value.every((r) => ticked.value.has(keyOf(r))));
  return {
    editing,
    ticked,
    allTicked,
    toggleEdit() {
      editing.value = !editing.value;
      ticked.value = new Set();
    },
    toggle(row: T) {
      const next = new Set(ticked.value);
      const k = keyOf(row);
      if (next.has(k)) next.delete(k);
      else next.add(k);
      ticked.value = next;
    },
    tickAll() {
      ticked.value = allTicked.value ? new Set() : new Set(rows.value.map(keyOf));
    },
    /** The ticked rows, in the list's order. */
    tickedRows: () => rows.value.filter((r) => ticked.value.has(keyOf(r))),
    clear() {
      ticked.value = new Set();
    },
  };
}
