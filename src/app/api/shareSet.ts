// "/api/shareSet": the backend's record of a post being opened (it marks the post seen).
import { call, noData, type Result } from './client';

export type PreviewKind = 'require' | 'purchase';

export function previewInfo(shuoshuoNo: string, kind: PreviewKind): Promise<Result<void>> {
  return call('/api/shareSet/previewInfo', { shareImg: shuoshuoNo, shareTitle: kind }, noData);
}
