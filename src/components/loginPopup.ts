// The login gate: an action that needs a login goes on only when somebody is logged in; otherwise the
// login page opens and the merchant starts the action again afterwards.
import { kit } from '@/kit';
import { useLoginStore } from '@/app/store';

export function loginJudgment(_retry?: () => void): boolean {
  if (useLoginStore().hasLogin) return true;
  kit.navigateTo({ url: '/pages/public/login' });
  return false;
}

export function useLoginGate() {
  return { loginJudgment };
}
