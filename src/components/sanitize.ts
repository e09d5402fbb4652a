// Backend HTML made safe to show: no script, no event handler, no javascript: address survives;
// then picture sources written relative to the backend are made absolute.
import DOMPurify from 'dompurify';

// our own instance, so the hook below touches no other user of the library
const purify = DOMPurify();

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

let base = '';
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src');
    if (src && !ABSOLUTE.test(src)) node.setAttribute('src', joinBase(base, src));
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

export function sanitizeHtml(html: string, webBase: string): string {
  if (!html) return '';
  // without a working sanitiser nothing from the backend is shown
  if (!purify.isSupported) return '';
  base = webBase;
  try {
    return purify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] });
  } finally {
    base = '';
  }
}
