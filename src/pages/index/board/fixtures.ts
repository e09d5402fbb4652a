// Board posts for the page tests.
import type { BoardPost } from '@/app/api/shuoshuo';

/**
 * Differs from the `M9…` numbers that `post` assigns, so a post is this member's only when a test
 * overrides `memberNo`.
 */
export const ME = 'M10000001';

/**
 * Overrides are spread last and win. Padding keeps the phone at 11 digits: 7 gives 13800000007.
 */
export function post(i: number, o: Partial<BoardPost> = {}): BoardPost {
  return {
    shuoshuoNo: `P${i}`,
    shuoshuoType: 'require',
    title: `标题${i}`,
    content: `内容${i}`,
    images: '',
    headPath: `1380000${String(i).padStart(4, '0')}`,
    nickname: `联系人${i}`,
    memberNo: `M9${i}`,
    status: 'common',
    isBuy: 0,
    amt: 0,
    createTime: 1798761600000,
    ...o,
  };
}

export const page = (rows: unknown[]) => ({ status: 1, msg: '', data: { rows } });
/**
 * `posts(2, 3)` builds P3 and P4, so successive pages need not repeat a number.
 */
export const posts = (n: number, from = 0, o: Partial<BoardPost> = {}) => Array.from({ length: n }, (_x, i) => post(from + i, o));
