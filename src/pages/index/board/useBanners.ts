// The banner pictures at the top of a board page, from the dictionary group the page names.
import { ref } from 'vue';
import { boardBanners } from '@/app/api/menu';
import type { MenuEntry } from '@/app/types';
import { defaultPageError } from '@/app/api/client';

export function useBanners(parentNo: string) {
  const bannerList = ref<MenuEntry[]>([]);
  async function loadBanners(): Promise<void> {
    const r = await boardBanners(parentNo);
    if (!r.ok) return defaultPageError(r);
    bannerList.value = r.data;
  }
  return { bannerList, loadBanners };
}
