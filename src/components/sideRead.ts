// A read that serves a later action (the couriers serve shipping): asked with `side` (see the api
// client), it says nothing when it fails. When the merchant opens that action, `ready` says why and
// reads again, so the failure is told where it matters and never replaces the page's own message.
// The action never stays a dead end: a failed read is asked again each time it is opened.
import type { Fail, Result } from '@/app/api/client';
import { $toast } from '@/app/services';

export interface SideRead<T> {
  /** asks, unless a read is on its way (then its answer is awaited) */
  read: () => Promise<Result<T>>;
  /** at the action: after a failed read says why and asks again, and is false; else true */
  ready: () => boolean;
}

export function sideRead<T>(ask: () => Promise<Result<T>>, keep: (data: T) => void, tell: (f: Fail) => void = (f) => $toast(f.msg)): SideRead<T> {
  let failed: Fail | null = null;
  let asking: Promise<Result<T>> | null = null;
  function read(): Promise<Result<T>> {
    asking ??= ask().then((r) => {
      asking = null;
      failed = r.ok ? null : r;
      if (r.ok) keep(r.data);
      return r;
    });
    return asking;
  }
  function ready(): boolean {
    if (!failed) return true;
    tell(failed);
    void read();
    return false;
  }
  return { read, ready };
}
