// One busy action: from the tap until its reply (or the end of its flow) a second tap does nothing.
import { readonly, ref, type Ref } from 'vue';

export interface Action<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>;
  /** runs the action unless it is running; resolves `undefined` when refused or when it threw */
  run: (...args: A) => Promise<R | undefined>;
}

export function useAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): Action<A, R> {
  const busy = ref(false);
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await fn(...args);
    } catch (err) {
      // a fault of the screen's own, not of the backend: say it in the log, free the button
      console.error('an action failed', err);
      return undefined;
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
