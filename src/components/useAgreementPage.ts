// The agreement pages: the name comes from the query (or is fixed) and, when given, titles the bar.
import { ref } from 'vue';
import { kit, onLoad, type Query } from '@/kit';

export function useAgreementPage(nameOf: (query: Query) => string, titled = true) {
  const name = ref('');
  // the web view waits for the name, so no page is asked for before it is known
  const ready = ref(false);
  onLoad((query) => {
    name.value = nameOf(query);
    if (titled && name.value) kit.setNavigationBarTitle({ title: name.value });
    ready.value = true;
  });
  return { name, ready };
}
