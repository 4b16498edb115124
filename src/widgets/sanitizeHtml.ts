import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { isLaunchableUrl } from '../platform/index.ts';
import { harmlessStyle } from './harmlessStyle.ts';

// Server text is shown next to the native bridge: no scripts, no event handlers, nothing that loads another
// document or sends a form, and links only to web and mail addresses. Nor may it restyle the page: no style
// sheets, no class names (the app's own classes place whole pages), no dialogs (the browser places an
// open one over the page), and only harmless inline style.
const FORBID_TAGS = [
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'dialog',
];
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'target', 'ping', 'class'];

const linkTags = new Set(['a', 'area']);

let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const created = DOMPurify();
  created.addHook('afterSanitizeAttributes', (node) => {
    if (linkTags.has(node.nodeName.toLowerCase())) {
      const href = node.getAttribute('href');
      if (href !== null && !isLaunchableUrl(href)) node.removeAttribute('href');
    }
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
    if (node.hasAttribute('style')) {
      const style = harmlessStyle(node);
      if (style === '') node.removeAttribute('style');
      else node.setAttribute('style', style);
    }
  });
  return created;
}

// A link left without an address is no link: an image map's area goes, an anchor gives way to its
// content. Done once the tree is sanitised, so the content moved up has been sanitised too.
function dropDeadLinks(body: Element): void {
  for (const link of body.querySelectorAll('a, area')) {
    if (link.hasAttribute('href')) continue;
    if (link.nodeName.toLowerCase() === 'area') link.remove();
    else link.replaceWith(...link.childNodes);
  }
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
  const body = purifier.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    USE_PROFILES: { html: true },
    RETURN_DOM: true,
  });
  if (body === null) return '';
  dropDeadLinks(body);
  return body.innerHTML;
}
