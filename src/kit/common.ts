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
