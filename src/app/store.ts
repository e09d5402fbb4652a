// The login store: who is logged in, mirrored into storage so a restart restores it.
import { defineStore } from 'pinia';
import { kit } from '@/kit';
import { bus } from './events';
import { TOKEN_KEY } from './http';
import type { MemberRecord } from './types';
import { NumberOfInitializationMessages } from './unread';
import { afterFirstScreen } from './firstScreen';

export const USER_KEY = 'zeq_merchant_userinfo';

// the member whose data the kept tab pages hold; a login of the same member (the Mine tab logs in again
// on every show) tells them nothing
let shownMember = '';
function memberShown(memberNo: string): void {
  if (memberNo === shownMember) return;
  shownMember = memberNo;
  bus.emit('memberChanged', memberNo);
}

export const useLoginStore = defineStore('login', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord,
    shopDataInfo: {} as Record<string, unknown>,
    mpSession: null as unknown,
    indexNumber: 0,
  }),
  actions: {
    login(record: MemberRecord) {
      this.hasLogin = true;
      this.userInfo = record;
      kit.setStorageSync(USER_KEY, JSON.stringify(record));
      const token = typeof record?.token === 'string' ? record.token : '';
      kit.setStorageSync(TOKEN_KEY, token);
      // two quick logins: whichever count ends last wins, as the badge does
      afterFirstScreen(() => {
        void NumberOfInitializationMessages(token).then((n) => {
          this.indexNumber = n;
        });
      });
      memberShown(typeof record?.memberNo === 'string' ? record.memberNo : String(record?.memberNo ?? ''));
      bus.emit('reLoadData');
    },
    logout() {
      this.hasLogin = false;
      this.userInfo = {};
      kit.removeStorageSync(USER_KEY);
      kit.removeStorageSync(TOKEN_KEY);
      memberShown('');
    },
    setIndexNumber(n: number) {
      this.indexNumber = n;
    },
    setShopDataInfo(v: Record<string, unknown>) {
      this.shopDataInfo = v;
    },
    setMpSession(v: unknown) {
      this.mpSession = v;
    },
  },
});

export type LoginStore = ReturnType<typeof useLoginStore>;
