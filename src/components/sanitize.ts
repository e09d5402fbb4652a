// Backend HTML made safe to show: no script, no event handler, no javascript: address survives;
// then picture sources written relative to the backend are made absolute.
import DOMPurify from 'dompurify';

// our own instance, so the hook below touches no other user of the library
const purify = DOMPurify();

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

let base = '';
let fullWidth = false;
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
