// The SMS code pages' script: the resend countdown, the send, the verification and the next step.
import { reactive } from 'vue';
import { isAccountSuccess, sendMsgCode, verifyMsgCode } from '@/api/account';
import { hideLoading, onLoad, onUnload, showLoading, type PageQuery } from '@/shell';
import { acceptedOrExplained, parseRouteObj, tipDialog, type PhoneRouteParams } from './accountSafe.logic';

export const COUNT_FROM = 60;
export const CODE_LENGTH = 5;
export const color1 = '#ADADB8';
export const color2 = '#57A8FF';

const countingText = (seconds: number) => `重新获取（${seconds}s）`;

/** What a page does once its code has been accepted; it gets the number that was verified. */
export type NextStep = (phoneCode: string) => void | Promise<void>;

export function createCodePage(nextStep: NextStep) {
  const state = reactive({
    obj: {} as Partial<PhoneRouteParams>,
    timeLimit: COUNT_FROM,
    timeValue: countingText(COUNT_FROM),
    isClick: false,
    textCode: '',
    uuid: '',
  });
  let timer: ReturnType<typeof setInterval> | undefined;
  let sending = false;
  let verifying = false;

  const phoneCode = () => state.obj.phoneCode ?? '';

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /** One tick of the countdown. */
  function jishiqi(): void {
    if (state.timeLimit <= 1) {
      state.timeLimit = COUNT_FROM;
      stopCountdown();
      state.timeValue = '重新获取';
      state.isClick = true;
    } else {
      state.timeLimit -= 1;
      state.timeValue = countingText(state.timeLimit);
    }
  }

  /** At most one countdown runs at a time. */
  function startCountdown(): void {
    if (timer === undefined) timer = setInterval(jishiqi, 1000);
  }

  async function getCode(): Promise<void> {
    // The loading mask blocks taps; this covers anything that slips past it.
    if (sending) return;
    sending = true;
    showLoading({ title: '正在获取', mask: true });
    const outcome = await sendMsgCode(phoneCode());
    hideLoading();
    sending = false;
    if (isAccountSuccess(outcome) && outcome.kind === 'answer') {
      const data = outcome.body?.data;
      state.uuid = data && typeof data.uuid === 'string' ? data.uuid : '';
      state.isClick = false;
      state.timeValue = countingText(state.timeLimit);
      startCountdown();
    } else if (outcome.kind === 'answer' && outcome.statusCode === 200) {
      void tipDialog(
        typeof outcome.body?.msg === 'string' && outcome.body.msg ? outcome.body.msg : '获取失败',
      );
    } else {
      void tipDialog('获取失败');
    }
  }

  /** A tap on the resend text: only once the countdown has ended. */
  function startTimer(): void {
    if (state.isClick) void getCode();
  }

  async function verifyCode(): Promise<void> {
    if (verifying) return;
    verifying = true;
    try {
      showLoading({ title: '加载中', mask: true });
      const outcome = await verifyMsgCode(phoneCode(), state.textCode, state.uuid || undefined);
      hideLoading();
      if (acceptedOrExplained(outcome)) await nextStep(phoneCode());
    } finally {
      verifying = false;
    }
  }

  /** From the code input: exactly five characters start the verification. */
  function vcodeInput(text: string): void {
    if (text.length !== CODE_LENGTH) return;
    state.textCode = text;
    void verifyCode();
  }

  function load(query: PageQuery): void {
    state.obj = parseRouteObj(query.obj);
    startCountdown();
    void getCode();
  }

  return {
    state,
    load,
    unload: stopCountdown,
    jishiqi,
    startTimer,
    getCode,
    vcodeInput,
    verifyCode,
    isCounting: () => timer !== undefined,
  };
}

export type CodePageModel = ReturnType<typeof createCodePage>;

/** For the route component's own setup: the page hooks must be registered there. */
export function useCodePage(nextStep: NextStep): CodePageModel {
  const page = createCodePage(nextStep);
  onLoad(page.load);
  onUnload(page.unload);
  return page;
}
