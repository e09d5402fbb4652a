// How a request body goes on the wire and how a reply comes back; shared by both kits so tests
// send exactly what the browser sends.

export function formEncode(data: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return p.toString();
}

export function isJson(headers: Record<string, string>): boolean {
  const ct = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  return /json/i.test(ct);
}

export function encodeBody(
  url: string,
  method: string,
  data: Record<string, unknown> | string | undefined,
  headers: Record<string, string>,
): { url: string; body: string | undefined } {
  if (method === 'GET') {
    const q = typeof data === 'string' ? data : data ? formEncode(data) : '';
    return { url: q ? url + (url.includes('?') ? '&' : '?') + q : url, body: undefined };
  }
  if (typeof data === 'string') return { url, body: data };
  const obj = data ?? {};
  return { url, body: isJson(headers) ? JSON.stringify(obj) : formEncode(obj) };
}

export function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// An answer arrived: hand it on, then complete. A fault in the screen's handling of it is reported
// as such, never turned into a lost connection.
export function deliver<T>(success: ((answer: T) => void) | undefined, answer: T, complete: (() => void) | undefined): void {
  try {
    success?.(answer);
  } catch (err) {
    console.error('a reply handler failed', err);
  }
  complete?.();
}
