// Only the latest ask counts: each ask gets a check that stays true until a newer ask (or a drop) is made,
// so a reply that a newer one replaced is dropped.
export interface Latest {
  /** starts an ask; the returned check says whether it is still the latest */
  next(): () => boolean;
  /** makes every ask on its way stale */
  drop(): void;
}

export function latestOnly(): Latest {
  let n = 0;
  return {
    next() {
      const mine = ++n;
      return () => mine === n;
    },
    drop() {
      n++;
    },
  };
}
