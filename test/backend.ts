// The backend a test talks to: the sandbox's own handlers in-process, with any endpoint replaceable
// by a reply of the test's choosing, an HTTP error or a lost connection.
import { createBackend, type Backend, type RawRequest, type RawResponse } from '../sandbox/backend';

export type Override =
  | Record<string, unknown>
  | unknown[]
  | { __http: number; body: string; contentType?: string }
  | { __transport: true }
  | undefined;

export type OverrideFn = (body: Record<string, any>, req: RawRequest) => Override | Promise<Override>;

export function httpError(status: number, body = '<html><body>Server Error</body></html>', contentType = 'text/html'): Override {
  return { __http: status, body, contentType };
}

export function transportFailure(): Override {
  return { __transport: true };
}

export class TransportFailure extends Error {}

export class BackendDouble {
  readonly sandbox: Backend;
  private overrides = new Map<string, OverrideFn>();
  // the sandbox's own answers under way: some (a password hashed) take real time, not fake time
  private working = new Set<Promise<unknown>>();

  constructor(sandbox?: Backend) {
    this.sandbox = sandbox ?? createBackend({ now: () => Date.now(), log: () => {} });
  }

  get state() {
    return this.sandbox.state;
  }

  // path as the app writes it: "/api/member/appLogin" (or "/upload/imageUpload.do"); "*" for every API call
  reply(path: string, fn: OverrideFn | Override): void {
    this.overrides.set(path, typeof fn === 'function' ? (fn as OverrideFn) : () => fn);
  }

  clear(path?: string): void {
    if (path) this.overrides.delete(path);
    else this.overrides.clear();
  }

  async handle(req: RawRequest, body: Record<string, any>): Promise<RawResponse> {
    const path = req.path.replace(/^\/vskr/, '');
    // "*" answers every call of the API that has no answer of its own
    const fn = this.overrides.get(path) ?? (path.startsWith('/api/') ? this.overrides.get('*') : undefined);
    if (fn) {
      const out = await fn(body, req);
      if (out !== undefined) {
        if (typeof out === 'object' && out && '__transport' in out) throw new TransportFailure(path);
        if (typeof out === 'object' && out && '__http' in out) {
          const o = out as { __http: number; body: string; contentType?: string };
          return { status: o.__http, headers: { 'content-type': o.contentType ?? 'text/html' }, body: o.body };
        }
        return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(out) };
      }
    }
    const answer = this.sandbox.handle(req);
    this.working.add(answer);
    void answer.finally(() => this.working.delete(answer));
    return answer;
  }

  /** Waits for the sandbox's answers under way (a test's own replies are its to release); false when there were none. */
  async idle(): Promise<boolean> {
    if (this.working.size === 0) return false;
    await Promise.allSettled([...this.working]);
    return true;
  }
}
