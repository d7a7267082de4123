// The one table from a widget's `id` to its registry entry. Every `registry-*.ts` file beside
// this one contributes its `entries`; a group whose file is not there is simply absent, and an
// id that no file names draws nothing.
import type { DiyEntry } from './types';

const groups = import.meta.glob<{ entries?: unknown }>('./registry-*.ts', { eager: true });

function isEntry(e: unknown): e is DiyEntry {
  const r = e as DiyEntry | null;
  return !!r && typeof r === 'object' && typeof r.id === 'string' && r.id !== '' && typeof r.component === 'function';
}

/** Builds the table; the first file (in name order) that names an id keeps it. */
export function buildTable(files: Record<string, { entries?: unknown }>): Map<string, DiyEntry> {
  const table = new Map<string, DiyEntry>();
  for (const file of Object.keys(files).sort()) {
    const list = files[file]?.entries;
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isEntry(entry)) continue;
      if (table.has(entry.id)) {
        console.warn(`DIY widget "${entry.id}" of ${file} is named before; the first entry stays`);
        continue;
      }
      table.set(entry.id, entry);
    }
  }
  return table;
}

const table = buildTable(groups);

/** The entry of a widget kind, or undefined for a kind this app does not draw. */
export function lookup(id: unknown): DiyEntry | undefined {
  return typeof id === 'string' ? table.get(id) : undefined;
}

/** Every kind the app draws (for tests and the demo's page designer). */
export function knownIds(): string[] {
  return [...table.keys()];
}
