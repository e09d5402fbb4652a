// App events between pages.
import mitt from 'mitt';

export type AppEvents = {
  reLoadData: void;
  changePaymentStatus: void;
  reLoadMessageData: void;
  selectNeeds: string;
};

export const bus = mitt<AppEvents>();
