// The owner's options of a post (take down, put up, delete), one change at a time.
import { changePurchaseStatus, type BoardPost } from '@/app/api/shuoshuo';
import { text } from '@/app/reply';
import { $toast } from '@/app/services';
import { defaultPageError } from '@/app/api/client';
import { confirm } from '@/components/confirm';
import { useAction } from '@/components/useAction';
import { OPTION_TEXTS, verbOf, type BoardKind, type BoardOption } from './board';

export function useOwnerOptions(kind: BoardKind, changed: () => void) {
  return useAction(async (row: BoardPost, o: BoardOption) => {
    // a post under review has nothing to ask
    if (o.status === 'apply') return $toast(OPTION_TEXTS[kind].reviewing);
    const verb = verbOf(o.status);
    if (!(await confirm(OPTION_TEXTS[kind].ask(verb), { title: '' }))) return;
    const r = await changePurchaseStatus(text(row.shuoshuoNo), o.status);
    if (!r.ok) return defaultPageError(r);
    $toast(verb + '采购信息成功');
    changed();
  });
}
