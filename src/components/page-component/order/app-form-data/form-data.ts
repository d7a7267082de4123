// Which entries of a submitted order form are shown, and how: a picture entry (`key`
// "img_upload") as its pictures, any other as its value in text. An entry is left out when its
// value is missing or reads as "" or "," as text (what an empty list or a pair of empty pictures
// becomes).

export interface FormEntry {
  key?: string;
  label?: string;
  value?: unknown;
}

export interface ShownEntry {
  label: string;
  /** The pictures of a picture entry (non-empty addresses only); null for a text entry. */
  pictures: string[] | null;
  text: string;
}

export function shownEntries(formData: unknown): ShownEntry[] {
  if (!Array.isArray(formData)) return [];
  const out: ShownEntry[] = [];
  for (const raw of formData) {
    if (!raw || typeof raw !== 'object') continue;
    const e = raw as FormEntry;
    if (e.value === undefined || e.value === null) continue;
    const asText = String(e.value);
    if (asText === '' || asText === ',') continue;
    if (e.key === 'img_upload') {
      const list = Array.isArray(e.value) ? e.value : [e.value];
      const pictures = list.filter((p): p is string => typeof p === 'string' && p !== '');
      out.push({ label: String(e.label ?? ''), pictures, text: '' });
    } else {
      out.push({ label: String(e.label ?? ''), pictures: null, text: asText });
    }
  }
  return out;
}
