// Overlays the web kit raises and the shell draws.
import { reactive } from 'vue';

export const overlays = reactive({
  actionSheet: null as null | { items: string[]; color?: string; pick: (i: number | null) => void },
});
