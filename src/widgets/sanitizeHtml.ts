import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isLaunchableUrl } from '../platform/index.ts';

// Server text is shown next to the native bridge: no scripts, no event handlers, nothing that loads another
// document or sends a form, and links only to web and mail addresses.
const FORBID_TAGS = ['iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'target', 'ping'];

let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const created = DOMPurify();
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isLaunchableUrl(href)) node.removeAttribute('href');
    }
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  return created;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Where the page cannot run the sanitiser, which would then hand the text back as it came, the text
// shows as characters instead.
export function sanitizeHtml(html: string): string {
  purifier ??= createPurifier();
  if (!purifier.isSupported) return html.replace(/[&<>"']/g, (char) => escapes[char] ?? char);
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, USE_PROFILES: { html: true } });
}
