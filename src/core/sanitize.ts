// Rich text from the server passes through here before it is shown, and is shown only through
// `v-safe-html`, which also takes the clicks on its links.
//
// DOMPurify's defaults drop scripts, event-handler attributes and script addresses
// (javascript:) while keeping ordinary markup. On top of them:
// - forms and their controls go, so that no text can post anything or pose as a login box;
// - pictures keep only addresses that are http, https, relative or `data:image/…`;
// - a link never takes the app's own window away: an http or https link opens outside the app
//   in the system browser, any other link does nothing (its address is dropped).
import DOMPurify from 'dompurify';
import type { ObjectDirective } from 'vue';
import { platform } from '@/platform';
import { addressText, pictureUrl } from './utils';

const FORM_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output'];

/** An absolute http or https address, as a link of rich text may open; '' for anything else. */
export function webLink(href: string | null | undefined): string {
  const url = addressText(href);
  return /^https?:\/\//i.test(url) ? url : '';
}

/** A `srcset` whose candidates all have a fit picture address, or null. */
function safeSrcset(value: string): string | null {
  const candidates = value.split(',').map((c) => c.trim()).filter(Boolean);
  const ok = candidates.every((c) => pictureUrl(c.split(/\s+/)[0]) !== '');
  return ok && candidates.length ? candidates.join(', ') : null;
}

function checkPictures(node: Element) {
  const tag = node.nodeName.toLowerCase();
  const picture = (name: string) => {
    const v = node.getAttribute(name);
    if (v !== null && !pictureUrl(v)) node.removeAttribute(name);
  };
  if (tag === 'img') picture('src');
  if (tag === 'video') picture('poster');
  if (tag === 'image') {
    picture('href');
    picture('xlink:href');
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null) {
    const safe = safeSrcset(srcset);
    if (safe === null) node.removeAttribute('srcset');
    else node.setAttribute('srcset', safe);
  }
}

function checkLink(node: Element) {
  const tag = node.nodeName.toLowerCase();
  if (tag !== 'a' && tag !== 'area') return;
  for (const name of ['href', 'xlink:href']) {
    const v = node.getAttribute(name);
    if (v !== null && !webLink(v)) node.removeAttribute(name);
  }
  if (node.hasAttribute('href') || node.hasAttribute('xlink:href')) {
    // Without the click handler (a middle click, say) the link still opens in a window of its own.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return;
  checkPictures(node as Element);
  checkLink(node as Element);
});

export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORM_TAGS });
}

/**
 * A click inside sanitised rich text: a link opens its http or https address in the system
 * browser; the app's own window never follows it.
 */
export function richTextClick(e: Event): void {
  const target = e.target as Element | null;
  const box = e.currentTarget as Element | null;
  const link = target && typeof target.closest === 'function' ? target.closest('a, area') : null;
  if (!link || (box && !box.contains(link))) return;
  e.preventDefault();
  const url = webLink(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
  if (url) platform.runtime.openURL({ url });
}

/** `v-safe-html="text"`: shows server HTML sanitised, and takes the clicks on its links. */
export const vSafeHtml: ObjectDirective<HTMLElement, unknown> = {
  beforeMount(el, { value }) {
    el.innerHTML = safeHtml(value);
    el.addEventListener('click', richTextClick);
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.innerHTML = safeHtml(value);
  },
  unmounted(el) {
    el.removeEventListener('click', richTextClick);
  },
};
