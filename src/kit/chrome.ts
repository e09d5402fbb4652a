// What the shell draws around the pages: tab badges, and the overlays the web kit raises.
import { reactive } from 'vue';

export const chrome = reactive({
  // tab index -> badge text
  badges: {} as Record<number, string>,
  // tab index -> red dot
  dots: {} as Record<number, boolean>,
});

export function resetChrome(): void {
  chrome.badges = {};
  chrome.dots = {};
}
