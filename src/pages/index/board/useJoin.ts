// Applying to join an exhibition: under review says so and asks nothing; every other state asks.
import type { ExhibitionRecord } from '@/app/api/activity';
import { joinInActivity } from '@/app/api/activity';
import { defaultPageError } from '@/app/api/client';
import { text } from '@/app/reply';
import { $toast } from '@/app/services';
import { useAction } from '@/components/useAction';
import { joinState, REVIEWING_TEXT } from './board';

/** `joined` gets the record as it now stands, for the page to show. */
export function useJoin(joined: (rec: ExhibitionRecord) => void) {
  return useAction(async (rec: ExhibitionRecord) => {
    // read as the button reads it, so a "2" written as text is under review too
    if (joinState(rec.isJoin) === 2) return $toast(REVIEWING_TEXT);
    const r = await joinInActivity(text(rec.activityNo));
    if (!r.ok) return defaultPageError(r);
    $toast(REVIEWING_TEXT);
    joined({ ...rec, isJoin: 2 });
  });
}
