// A query value as its opener meant it: values arrive undecoded, and a value that does not decode
// (a stray "%") is taken as written rather than failing the page.
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'));
  } catch {
    return value;
  }
}
