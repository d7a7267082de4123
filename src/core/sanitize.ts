// Rich text from the server passes through here before any `v-html`. DOMPurify's defaults drop
// scripts, event-handler attributes and script addresses (javascript:) while keeping ordinary
// markup, pictures and the addresses of links.
import DOMPurify from 'dompurify';

export function safeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html);
}
