// Backend HTML made safe to show: no script, no event handler, no javascript: address survives; only
// pictures of the backend and the file service stay (any other host's is left out before anything could
// fetch it); then picture sources written relative to the backend are made absolute.
import DOMPurify from 'dompurify';
import { ownPicture } from './pictureHosts';

// our own instance, so the hooks below touch no other user of the library
const purify = DOMPurify();

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;
// the attributes through which an element loads something by itself
const LOADING = new Set(['src', 'srcset', 'poster', 'background', 'href', 'xlink:href']);
// a link loads nothing until it is followed
const LINK = /^(?:a|area)$/i;

let base = '';
let fullWidth = false;

/** An address as the page will ask it: relative ones under the backend's web base. */
function resolved(src: string): string {
  const s = src.trim();
  return ABSOLUTE.test(s) ? s : joinBase(base, s);
}

function allowed(name: string, value: string): boolean {
  // a srcset is a list of "address width" candidates
  const urls = name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '') : [value];
  return urls.every((u) => ownPicture(resolved(u)));
}

purify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'img') return;
  const el = node as Element;
  const src = el.getAttribute('src');
  const set = el.getAttribute('srcset');
  if ((src !== null && !allowed('src', src)) || (set !== null && !allowed('srcset', set))) el.parentNode?.removeChild(el);
});

purify.addHook('uponSanitizeAttribute', (node, data) => {
  if (!LOADING.has(data.attrName)) return;
  if (data.attrName === 'href' && LINK.test(node.nodeName)) return;
  if (!allowed(data.attrName, data.attrValue)) data.keepAttr = false;
});

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src');
    if (src && !ABSOLUTE.test(src)) node.setAttribute('src', joinBase(base, src));
    // our own style, set after the backend's styles were taken out
    if (fullWidth) node.setAttribute('style', 'width:100% !important;height:auto !important');
  }
  if (node.nodeName === 'A' && node.getAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

function joinBase(b: string, src: string): string {
  const root = b.replace(/\/+$/, '');
  return src.startsWith('/') ? root + src : `${root}/${src}`;
}

export interface SanitizeOptions {
  /** every picture as wide as the text, its height following */
  fullWidthImages?: boolean;
}

export function sanitizeHtml(html: string, webBase: string, o: SanitizeOptions = {}): string {
  if (!html) return '';
  // without a working sanitiser nothing from the backend is shown
  if (!purify.isSupported) return '';
  base = webBase;
  fullWidth = !!o.fullWidthImages;
  try {
    return purify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] });
  } finally {
    base = '';
    fullWidth = false;
  }
}
