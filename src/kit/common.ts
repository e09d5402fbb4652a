// The part of the kit that is the same on every device: the page stack and the chrome state.
import { stack } from './stack';
import { chrome } from './chrome';
import type { Kit, Callbacks } from './types';

type StackPart = Pick<
  Kit,
  | 'navigateTo'
  | 'redirectTo'
  | 'navigateBack'
  | 'switchTab'
  | 'reLaunch'
  | 'setTabBarBadge'
  | 'removeTabBarBadge'
  | 'setNavigationBarTitle'
  | 'setNavButtonRedDot'
  | 'setNavButtonText'
  | 'stopPullDownRefresh'
>;

function ok(o?: Callbacks): void {
  o?.success?.();
  o?.complete?.();
}

export function stackKit(): StackPart {
  return {
    navigateTo: (o) => stack.navigateTo(o.url, o),
    redirectTo: (o) => stack.redirectTo(o.url, o),
    navigateBack: (o = {}) => stack.navigateBack(o.delta ?? 1, o),
    switchTab: (o) => stack.switchTab(o.url, o),
    reLaunch: (o) => stack.reLaunch(o.url, o),
    setTabBarBadge(o) {
      chrome.badges = { ...chrome.badges, [o.index]: o.text };
      ok(o);
    },
    removeTabBarBadge(o) {
      const next = { ...chrome.badges };
      delete next[o.index];
      chrome.badges = next;
      ok(o);
    },
    setNavigationBarTitle(o) {
      const top = stack.top;
      if (top) top.title = o.title;
      ok(o);
    },
    setNavButtonRedDot(o) {
      const top = stack.top;
      if (top) top.redDots = { ...top.redDots, [o.index]: o.show };
      ok(o);
    },
    setNavButtonText(o) {
      const top = stack.top;
      if (top) top.buttonTexts = { ...top.buttonTexts, [o.index]: o.text };
      ok(o);
    },
    stopPullDownRefresh() {
      const top = stack.top;
      if (top) top.refreshing = false;
    },
  };
}

export function unavailable(what: string) {
  return (o?: Callbacks<any>) => {
    o?.fail?.({ errMsg: `${what}:fail not available on this device` });
    o?.complete?.();
  };
}

// ---- storage: a text is kept as it is; any other value as JSON behind a mark, so a text that looks
// like JSON ("123", "{...}") comes back as the text it was
const JSON_MARK = '\u0001json:';

const inQuotes = (s: string) => s.length >= 2 && s.startsWith('"') && s.endsWith('"');

export function storedForm(value: unknown): string {
  // a text in quotes would read as the earlier form of a text: it goes behind the mark too
  if (typeof value === 'string' && !inQuotes(value) && !value.startsWith(JSON_MARK)) return value;
  return JSON_MARK + JSON.stringify(value === undefined ? null : value);
}

/** A kept value back; `null` (nothing kept) reads ''. Earlier versions kept every value as JSON. */
export function storedValue(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return '';
  if (raw.startsWith(JSON_MARK)) {
    try {
      return JSON.parse(raw.slice(JSON_MARK.length));
    } catch {
      return '';
    }
  }
  // the earlier form of a text: the text as JSON ("\"abc\"")
  if (inQuotes(raw)) {
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string') return v;
    } catch {
      // a text that only starts and ends with a quote
    }
  }
  return raw;
}

// ---- phone numbers: dial the digits of a number as shown ("139 0000-0000"), a leading "+" kept
export const NOT_DIALLABLE_TEXT = '号码无效，无法拨打';

/** The number to dial, or '' when the text is no phone number (no digits, or letters in it). */
export function dialNumber(shown: unknown): string {
  if (typeof shown !== 'string' && typeof shown !== 'number') return '';
  const s = String(shown).trim();
  if (!/^\+?[\d\s\-().]*$/.test(s)) return '';
  const digits = s.replace(/\D/g, '');
  if (!digits) return '';
  return (s.startsWith('+') ? '+' : '') + digits;
}
