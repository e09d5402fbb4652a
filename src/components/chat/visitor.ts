// The number a visitor without a login chats under in the customer-service chat.
import { formatDate, randomInt } from '@/app/utils';

// four digits a guess cannot reproduce: another visitor's number must not be foreseeable
function secureFraction(): number {
  const a = new Uint32Array(1);
  globalThis.crypto.getRandomValues(a);
  return a[0]! / 2 ** 32;
}

/** "YK", the local time as yyyyMMddhhmmss, then four random digits: 20 characters. */
export function visitorNumber(now: number = Date.now()): string {
  return 'YK' + formatDate(now, 'yyyyMMddhhmmss') + String(randomInt(1000, 9999, secureFraction));
}

export const VISITOR_KEY = 'rwtt_cs_temp_no';
export const VISITOR_NUMBER = /^YK\d{18}$/;
