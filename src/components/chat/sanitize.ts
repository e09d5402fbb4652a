// The one sanitiser for chat markup from the backend or a peer: the div and span of a text, and
// pictures only from the file service (its emoji folder or a stored upload). Nothing else survives.
import DOMPurify from 'dompurify';
import { fileServicePicture } from '../pictureHosts';

const purify = DOMPurify();

// a picture's size and the text's wrapping; no position, no url(), nothing that could cover the screen.
// The wrapper's flex layout is left out too: it would split a line of text at every emoji.
const STYLE_PROPS = new Set(['word-wrap', 'width', 'height']);
const STYLE_VALUE = /^[a-z0-9 .%-]+$/i;

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (STYLE_PROPS.has(prop) && STYLE_VALUE.test(value)) kept.push(`${prop}:${value}`);
  }
  return kept.join(';');
}

purify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'img') {
    const src = (node as Element).getAttribute?.('src') ?? '';
    if (!fileServicePicture(src)) (node as Element).parentNode?.removeChild(node);
  }
});

purify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element;
  if (!el.getAttribute) return;
  const style = el.getAttribute('style');
  if (style !== null) {
    const clean = cleanStyle(style);
    if (clean) el.setAttribute('style', clean);
    else el.removeAttribute('style');
  }
});

/** Chat markup as it may be shown; '' when no working sanitiser is at hand. */
export function sanitizeChat(html: string): string {
  if (!html || !purify.isSupported) return '';
  return purify.sanitize(html, {
    ALLOWED_TAGS: ['div', 'span', 'img', 'br'],
    ALLOWED_ATTR: ['src', 'style'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
