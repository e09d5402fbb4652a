// A record its opener put into the url: percent-encoded JSON. One rule for every page: whatever does
// not decode and parse to a record counts as none, and the page still opens.
import { ref, type Ref } from 'vue';
import { onLoad, type Query } from '@/kit';
import { isRecord } from '@/app/reply';
import { queryText } from './queryText';

/** The record in a query value, or undefined. A value that is not encoded is read as written. */
export function readRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  for (const candidate of [queryText(value), value]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (isRecord(parsed)) return parsed as T;
    } catch {
      // try the next reading
    }
  }
  return undefined;
}

/** The JSON list in a query value, or undefined. */
export function readList(value: unknown): unknown[] | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  for (const candidate of [queryText(value), value]) {
    try {
      const parsed: unknown = JSON.parse(candidate);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // try the next reading
    }
  }
  return undefined;
}

/** Encodes a record for a url, so a "&" or "#" in a text cannot cut it. */
export function recordParam(rec: unknown): string {
  return encodeURIComponent(JSON.stringify(rec));
}

/** The record under `key` of the page's query, read on load; `then` sees it with the whole query. */
export function useRecordQuery<T extends object = Record<string, unknown>>(
  key: string,
  then?: (rec: T | undefined, query: Query) => void,
): Ref<T | undefined> {
  const rec = ref<T>() as Ref<T | undefined>;
  onLoad((q) => {
    rec.value = readRecord<T>(q[key]);
    then?.(rec.value, q);
  });
  return rec;
}
