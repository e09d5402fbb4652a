// Gives the demo merchant a payment password, in the backend and in the logged-in record.
import { hashPassword } from '../sandbox/state';
import { payCodes } from '../sandbox/api/memberAccount';
import type { TestApp } from './harness';

export function setPayCode(app: TestApp, code = '123456'): void {
  const state = app.backend.state;
  const me = state.members.get(state.demoMemberNo)!;
  payCodes(state).set(me.memberNo, hashPassword(code));
  me.payCodeStatus = 'yes';
  if (app.store.hasLogin) app.store.login({ ...app.store.userInfo, payCodeStatus: 'yes' });
}
