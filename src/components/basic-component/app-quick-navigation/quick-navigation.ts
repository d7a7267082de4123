// The quick-navigation record of the mall configuration (`quick_navigation`): which round buttons
// float at the right edge, in a fixed order, and whether a fold button hides them.
import type { LinkParam } from '@/core/jump';

export interface QuickEntry {
  opened?: unknown;
  picUrl?: string;
  open_type?: string;
  link_url?: string;
  params?: LinkParam[] | null;
  number?: string;
  appId?: string;
  page?: string;
  latitude?: string | number;
  longitude?: string | number;
  address?: string;
}

export interface QuickNavigationRecord {
  navSwitch?: number | string;
  navStyle?: number | string;
  openedPicUrl?: string;
  closedPicUrl?: string;
  home?: QuickEntry;
  customerService?: QuickEntry;
  tel?: QuickEntry;
  web?: QuickEntry;
  mApp?: QuickEntry;
  mapNav?: QuickEntry;
  customize?: QuickEntry;
}

export const QUICK_ENTRY_ORDER = ['home', 'customerService', 'tel', 'web', 'mApp', 'mapNav', 'customize'] as const;
export type QuickEntryName = (typeof QUICK_ENTRY_ORDER)[number];

/** The entries shown, in the fixed order. */
export function shownEntries(record: QuickNavigationRecord | null | undefined): { name: QuickEntryName; entry: QuickEntry }[] {
  if (!record) return [];
  return QUICK_ENTRY_ORDER.flatMap((name) => {
    const entry = record[name];
    return entry && entry.opened ? [{ name, entry }] : [];
  });
}

/** The link an entry's jump button carries. */
export function entryLink(name: QuickEntryName, e: QuickEntry) {
  switch (name) {
    case 'home':
      return { open_type: e.open_type, url: e.link_url ?? '' };
    case 'customerService':
      return { open_type: e.open_type };
    case 'tel':
      return { open_type: e.open_type, number: e.number ?? '' };
    case 'mApp':
      return { open_type: e.open_type, appId: e.appId ?? '', path: e.page ?? '' };
    case 'mapNav':
      return { open_type: e.open_type, latitude: e.latitude ?? '0', longitude: e.longitude ?? '0', address: e.address ?? '' };
    case 'customize':
      return { open_type: e.open_type, url: e.link_url ?? '', params: Array.isArray(e.params) ? e.params : [] };
    default:
      return {};
  }
}
