// A small multipart/form-data reader; works on the raw bytes, so binary files come through unchanged.

export interface Part {
  name: string;
  /**
   * Left unset when the disposition has no filename, which tells a plain field from a file.
   */
  filename?: string;
  contentType?: string;
  /**
   * A copy of the bytes, independent of the request body.
   */
  data: Uint8Array;
}

/**
 * Accepts a quoted or a bare boundary: "multipart/form-data; boundary=B" gives "B". Other content
 * types give undefined.
 */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data/i.test(contentType.trim())) return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The parts of a body; throws on a body that does not follow the boundary. */
export function parseMultipart(body: Uint8Array, boundary: string): Part[] {
  // A view on the same memory; the offset matters when `body` is a slice of a larger buffer.
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delim = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = buf.indexOf(delim);
  if (pos < 0) throw new Error('no boundary in body');
  // Each turn starts with `pos` on the first byte of a delimiter.
  for (;;) {
    pos += delim.length;
    // "--" right after a delimiter closes the body
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (!buf.subarray(pos, pos + 2).equals(CRLF)) throw new Error('bad delimiter line');
    pos += 2;
    const headEnd = buf.indexOf(HEADER_END, pos);
    if (headEnd < 0) throw new Error('part without headers');
    const headers = parseHeaders(buf.subarray(pos, headEnd).toString('utf8'));
    const dataStart = headEnd + HEADER_END.length;
    // The CRLF before a delimiter belongs to the delimiter, so it stays out of the data.
    const next = buf.indexOf(Buffer.concat([CRLF, delim]), dataStart);
    if (next < 0) throw new Error('unterminated part');
    const disp = headers['content-disposition'] ?? '';
    const name = param(disp, 'name');
    // A part without a name is skipped without an error.
    if (name !== undefined) {
      const part: Part = { name, data: new Uint8Array(buf.subarray(dataStart, next)) };
      const filename = param(disp, 'filename');
      if (filename !== undefined) part.filename = filename;
      if (headers['content-type']) part.contentType = headers['content-type'];
      parts.push(part);
    }
    // Steps over the CRLF onto the "--" the next turn expects.
    pos = next + CRLF.length;
  }
  return parts;
}

/**
 * Names are lowercased for lookup, a repeated header keeps its last value, and lines without a
 * name before the colon are ignored.
 */
function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function param(header: string, key: string): string | undefined {
  // Requiring the start or ";" before the key keeps `name` from matching inside `filename`. The
  // quoted form goes first because its value may hold ";": filename="b;c.png" gives b;c.png.
  const m = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(header);
  return m ? m[1]!.replace(/\\(.)/g, '$1').trim() : undefined;
}
