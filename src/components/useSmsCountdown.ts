// The 60 s wait of an SMS code button, on the page's own timers.
//
// 'login': the count shows at once ("60s" ... "0s"); the tick after "0s" (61 s) reads "重新发送" and only
// then takes taps again.
// 'chain': the text stays for the first second, then "59s" ... "0s"; taps are taken again at 0 (60 s),
// and a second later the text reads "重新获取".
import { computed, ref } from 'vue';
import { usePageTimers } from '@/kit';
import { sendSmsCode, MEMBER_TYPE, type SmsSender } from '@/app/api/member';
import { $toast } from '@/app/services';
import { useAction } from './useAction';

export const COUNTDOWN_SECONDS = 60;
export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/;
export { MEMBER_TYPE };

export function useSmsCountdown(kind: 'login' | 'chain') {
  const timers = usePageTimers();
  const text = ref('获取验证码');
  const seconds = ref(0);
  const waiting = ref(false);
  // a send request on its way: a second tap must not send a second code
  const sending = useAction(async (mobile: string, sender: SmsSender) => {
    const r = await sendSmsCode(sender, mobile);
    if (!r.ok) return $toast(r.msg);
    $toast('验证码发送成功');
    start();
  });
  let stop: () => void = () => {};

  const busy = computed(() => sending.busy.value || (kind === 'login' ? waiting.value : seconds.value > 0));

  function startLogin() {
    waiting.value = true;
    seconds.value = COUNTDOWN_SECONDS;
    text.value = seconds.value + 's';
    stop = timers.setInterval(() => {
      if (seconds.value <= 0) {
        stop();
        text.value = '重新发送';
        waiting.value = false;
        return;
      }
      seconds.value -= 1;
      text.value = seconds.value + 's';
    }, 1000);
  }

  function startChain() {
    seconds.value = COUNTDOWN_SECONDS;
    const tick = () => {
      if (seconds.value > 0) {
        seconds.value -= 1;
        text.value = seconds.value + 's';
        stop = timers.setTimeout(tick, 1000);
      } else {
        text.value = '重新获取';
      }
    };
    stop = timers.setTimeout(tick, 1000);
  }

  // one count at a time: a new send ends the old chain, so the seconds never fall twice as fast
  function start() {
    stop();
    if (kind === 'login') startLogin();
    else startChain();
  }

  function send(mobile: string, sender: SmsSender): void {
    if (busy.value) return;
    if (!MOBILE_PATTERN.test(mobile)) return $toast('请输入正确的手机号');
    void sending.run(mobile, sender);
  }

  return { text, seconds, waiting, sending: sending.busy, busy, start, send };
}
