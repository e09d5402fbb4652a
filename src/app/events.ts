// App events between pages.
import mitt from 'mitt';

export type AppEvents = {
  reLoadData: void;
  changePaymentStatus: void;
  reLoadMessageData: void;
  selectNeeds: string;
  /** another member than the one the kept pages show logged in ('' after a log-out) */
  memberChanged: string;
};

export const bus = mitt<AppEvents>();
