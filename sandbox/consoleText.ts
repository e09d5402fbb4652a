// What the sandbox prints on its console comes partly from merchants (a shop's name, a failing path):
// no such text may move the cursor, clear the screen or start a line that looks like our own.

// C0 and C1 controls, DEL, the line and paragraph separators, and the marks that reorder text
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const escaped = (c: string) => {
  const code = c.charCodeAt(0);
  if (c === '\n') return '\\n';
  if (c === '\r') return '\\r';
  if (c === '\t') return '\\t';
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
};

/** The text on one console line: controls shown escaped, cut to `max` characters with the rest counted. */
export function consoleText(s: string, max = 80): string {
  const chars = [...s];
  const shown = chars.length > max ? chars.slice(0, max).join('') + `…(+${chars.length - max})` : s;
  return shown.replace(CONTROL, escaped);
}

/** A whole log entry: its own line breaks kept, any other control in it escaped, each line bounded. */
export function consoleLines(entry: string, maxLine = 2000): string {
  return entry
    .split('\n')
    .map((line) => consoleText(line, maxLine))
    .join('\n');
}
