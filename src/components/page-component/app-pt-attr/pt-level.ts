// The group levels of group-buy goods (`groups` of the goods), as the level picker and the
// screens that place it read them.
export interface PtGroupLevel {
  id?: number | string;
  groups?: { id?: number | string; people_num?: number | string } | null;
  people_num?: number | string;
  member_price_min?: number | string;
  [k: string]: unknown;
}

/** A level's id as text: its own, else that of its `groups` record; '' for none. */
export function levelId(level: PtGroupLevel | null | undefined): string {
  const id = level?.id ?? level?.groups?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The group levels of a goods record, null entries left out. */
export function levelsOf(groups: unknown): PtGroupLevel[] {
  return Array.isArray(groups) ? groups.filter((g): g is PtGroupLevel => !!g && typeof g === 'object') : [];
}
