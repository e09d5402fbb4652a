// The sandbox as its tests talk to it: form-encoded POSTs in-process, the reply parsed.
import { createBackend, type Backend, type BackendOptions, type RawResponse } from './backend';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export interface Sent {
  res: RawResponse;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** A POST of form fields to an API path ("/api/member/appLogin"); the reply as sent and parsed. */
export async function send(b: Backend, path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Sent> {
  const res = await b.handle({ method: 'POST', path: '/vskr' + path, headers: { ...FORM, ...headers }, body: new URLSearchParams(fields).toString() });
  const raw = typeof res.body === 'string' ? res.body : Buffer.from(res.body as Uint8Array).toString();
  let body: unknown = raw;
  try {
    body = JSON.parse(raw);
  } catch {
    // not JSON: the test reads the text
  }
  return { res, body };
}

/** The parsed reply of a form POST. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function post(b: Backend, path: string, fields: Record<string, string> = {}): Promise<any> {
  return (await send(b, path, fields)).body;
}

/** A backend on a clock the test moves. */
export function clockedBackend(now: number, o: Omit<BackendOptions, 'now'> = {}): Backend & { clock: { t: number } } {
  const clock = { t: now };
  return Object.assign(createBackend({ ...o, now: () => clock.t }), { clock });
}

/** The parsed reply of a form POST made as the logged-in demo merchant. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asDemo(b: Backend, path: string, fields: Record<string, string> = {}): Promise<any> {
  return post(b, path, { token: b.demo.login().token, ...fields });
}
