import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { AccountOutcome } from '@/api/account';
import { mountPage } from '@/test/mountPage';

const api = vi.hoisted(() => ({
  sendMsgCode: vi.fn(),
  verifyMsgCode: vi.fn(),
  changePhone: vi.fn(),
  resetPassword: vi.fn(),
}));
vi.mock('@/api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/account')>()),
  ...api,
}));
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}));

const AccountSecurity = (await import('./accountSecurity.vue')).default;
const ChangePhone = (await import('./changePhone.vue')).default;
const GetCurPhone = (await import('./getCurPhone.vue')).default;
const GetNewPhone = (await import('./getNewPhone.vue')).default;
const SetPsd = (await import('./setPsd.vue')).default;
const VerifyPsdGetCode = (await import('./verifyPsdGetCode.vue')).default;
const VerifyPhoneGetCode = (await import('./verifyPhoneGetCode.vue')).default;
const VerifyNewPhoneGetCode = (await import('./verifyNewPhoneGetCode.vue')).default;
/** A number as the account pages pass it on: URI-encoded JSON. */
const routeObj = (record: { phoneCode: string }) => encodeURIComponent(JSON.stringify(record));

const ok = (data: unknown = {}): AccountOutcome => ({
  kind: 'answer',
  statusCode: 200,
  body: { status: 10000, msg: '', data },
});
const refused = (msg: string): AccountOutcome => ({
  kind: 'answer',
  statusCode: 200,
  body: { status: 10007, msg, data: null },
});

const storeUser = (userName: string) =>
  localStorage.setItem('userInfo', JSON.stringify({ userId: 1003, userName, time: Date.now() }));

const lastDialog = () =>
  (shell.showModal.mock.calls.at(-1) as unknown as [{ title: string; content: string }])?.[0];
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
};

let mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  storeUser('13800000003');
  api.sendMsgCode.mockResolvedValue(ok({ uuid: 'u-1' }));
  api.verifyMsgCode.mockResolvedValue(ok());
  api.changePhone.mockResolvedValue(ok({ username: '13800000093' }));
  api.resetPassword.mockResolvedValue(ok(null));
});
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
  localStorage.clear();
  vi.useRealTimers();
});

async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  const page = await mountPage(component, query);
  mounted.push(page.wrapper);
  return page;
}

describe('navigation bars', () => {
  it.each([
    ['account security', () => AccountSecurity, {}],
    ['change-phone', () => ChangePhone, {}],
    ['current-number', () => GetCurPhone, {}],
    ['set-password', () => SetPsd, {}],
    ['code', () => VerifyPhoneGetCode, { obj: routeObj({ phoneCode: '13800000003' }) }],
  ])('the %s page draws its bar title at weight 600', async (_name, page, query) => {
    const { wrapper } = await open(page(), query);
    expect((wrapper.find('.nav-title').element as HTMLElement).style.fontWeight).toBe('600');
  });
});

describe('account security page', () => {
  it.each([
    ['13800000003', '138****0003'],
    ['admin01', 'admin01'],
  ])('shows %s as %s, in the cell and in the dialog', async (userName, shown) => {
    storeUser(userName);
    const { wrapper } = await open(AccountSecurity);
    expect(wrapper.text()).toContain('账号安全');
    expect(wrapper.find('.van-cell__value').text()).toBe(shown);
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.findAll('.van-cell')[1].trigger('click');
    await flush();
    expect(lastDialog()).toMatchObject({ title: '修改登录密码', content: `将给手机号${shown}发送验证码` });
    // "取消" opens nothing
    expect(shell.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the change-phone page and, after "确定", the password code page with the unmasked number', async () => {
    const { wrapper } = await open(AccountSecurity);
    const obj = routeObj({ phoneCode: '13800000003' });
    await wrapper.findAll('.van-cell')[0].trigger('click');
    expect(shell.navigateTo).toHaveBeenLastCalledWith(`/pages/mine/accountSafe/changePhone?obj=${obj}`);
    await wrapper.findAll('.van-cell')[1].trigger('click');
    await flush();
    expect(shell.navigateTo).toHaveBeenLastCalledWith(`/pages/mine/accountSafe/verifyPsdGetCode?obj=${obj}`);
  });

  it('reads the record again at every show', async () => {
    const page = await open(AccountSecurity);
    storeUser('13900000009');
    page.show();
    await nextTick();
    expect(page.wrapper.find('.van-cell__value').text()).toBe('139****0009');
  });
});

describe('change-phone page', () => {
  it('shows the stored number by its own rule and goes on to the current-number page', async () => {
    storeUser('admin-user01');
    const { wrapper } = await open(ChangePhone, { obj: routeObj({ phoneCode: 'ignored' }) });
    expect(wrapper.find('.current').text()).toBe('当前手机号:adm****ser01');
    await wrapper.find('button.van-button').trigger('click');
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/mine/accountSafe/getCurPhone');
  });
});

describe('number pages', () => {
  const typeNumber = async (wrapper: VueWrapper, text: string) => {
    await wrapper.find('input[placeholder="请输入手机号"]').setValue(text);
    await nextTick();
  };
  const button = (wrapper: VueWrapper) => wrapper.find('button.van-button');

  it.each([
    ['', '请输入手机号码'],
    ['138 0000003', '请输入正确的手机号码'],
    ['16800000003', '请输入正确的手机号码'],
    ['19800000003', '请输入正确的手机号码'],
    ['12800000003', '请输入正确的手机号码'],
    ['13800000001', '与当前登录的手机号码不一致'],
  ])('the current-number page refuses %j with "%s" and opens nothing', async (text, refusal) => {
    const { wrapper } = await open(GetCurPhone);
    await typeNumber(wrapper, text);
    // the button stays usable through the confirm path: call its handler as a tap would
    await button(wrapper).trigger('click');
    if (text.trim().length === 11) {
      expect(lastDialog()).toMatchObject({ title: '温馨提示', content: refusal });
    } else {
      expect(button(wrapper).attributes('disabled')).toBeDefined();
    }
    expect(shell.navigateTo).not.toHaveBeenCalled();
  });

  it('enables the button at 11 characters, shows the clear icon, and opens the code page', async () => {
    const { wrapper } = await open(GetCurPhone);
    expect(wrapper.text()).toContain('请输入手机号码');
    expect(wrapper.text()).toContain('当前登录的手机号码');
    await typeNumber(wrapper, '1380000000');
    expect(button(wrapper).attributes('disabled')).toBeDefined();
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(true);
    await typeNumber(wrapper, '13800000003');
    expect(button(wrapper).attributes('disabled')).toBeUndefined();
    await button(wrapper).trigger('click');
    expect(shell.navigateTo).toHaveBeenCalledWith(
      `/pages/mine/accountSafe/verifyPhoneGetCode?obj=${routeObj({ phoneCode: '13800000003' })}`,
    );
    await wrapper.find('button[aria-label="清除"]').trigger('click');
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('');
    expect(button(wrapper).attributes('disabled')).toBeDefined();
  });

  it('the new-number page takes any well-formed number to its own code page', async () => {
    const { wrapper } = await open(GetNewPhone);
    expect(wrapper.text()).toContain('请输入新手机号码');
    expect(wrapper.text()).toContain('修改后登录的手机号码');
    await typeNumber(wrapper, '13800000093');
    await button(wrapper).trigger('click');
    expect(shell.navigateTo).toHaveBeenCalledWith(
      `/pages/mine/accountSafe/verifyNewPhoneGetCode?obj=${routeObj({ phoneCode: '13800000093' })}`,
    );
  });
});

describe('set-password page', () => {
  const field = (wrapper: VueWrapper, n: 1 | 2) =>
    wrapper.find(`input[placeholder="${n === 1 ? '请输入登录密码' : '请输入确认密码'}"]`);
  const enter = async (wrapper: VueWrapper, n: 1 | 2, text: string) => {
    await field(wrapper, n).setValue(text);
    await nextTick();
    await nextTick();
  };
  const okButton = (wrapper: VueWrapper) => wrapper.find('button.van-button');

  it('cleans blanks and Chinese one tick later; the clear icon follows the raw text', async () => {
    const { wrapper } = await open(SetPsd);
    await field(wrapper, 1).setValue('  ab中文12 ');
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(true);
    await nextTick();
    await nextTick();
    expect((field(wrapper, 1).element as HTMLInputElement).value).toBe('ab12');
    await enter(wrapper, 1, '12345中');
    await enter(wrapper, 2, '123456');
    expect(okButton(wrapper).attributes('disabled')).toBeDefined();
    await enter(wrapper, 1, '123456');
    expect(okButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['', '', '请输入密码'],
    ['abcdef', '', '请输入确认密码'],
    ['abcdef', 'abcde', '请输入正确的确认密码'],
    ['Abcdef', 'abcdef', '两次密码输入不一致'],
  ])(
    'the confirm key of field 2 checks %j / %j even with the button disabled: "%s"',
    async (p1, p2, text) => {
      const { wrapper } = await open(SetPsd);
      if (p1) await enter(wrapper, 1, p1);
      if (p2) await enter(wrapper, 2, p2);
      await field(wrapper, 2).trigger('keypress', { key: 'Enter' });
      await flush();
      expect(lastDialog()).toMatchObject({ title: '温馨提示', content: text });
      expect(api.resetPassword).not.toHaveBeenCalled();
    },
  );

  it('sets the password, shows "设置成功" and relaunches the login page 500 ms later', async () => {
    const { wrapper } = await open(SetPsd);
    await enter(wrapper, 1, '123456');
    await enter(wrapper, 2, '123456');
    await okButton(wrapper).trigger('click');
    await flush();
    expect(api.resetPassword).toHaveBeenCalledWith('13800000003', '123456', 1003);
    expect(shell.showToast).toHaveBeenCalledWith({
      title: '设置成功',
      image: '/static/success-3.png',
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(shell.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/psdLogin');
  });

  it('a refusal of the service is shown and the page stays', async () => {
    api.resetPassword.mockResolvedValueOnce(refused('请先完成手机号验证'));
    const { wrapper } = await open(SetPsd);
    await enter(wrapper, 1, '123456');
    await enter(wrapper, 2, '123456');
    await okButton(wrapper).trigger('click');
    await flush();
    expect(lastDialog()).toMatchObject({ title: '温馨提示', content: '请先完成手机号验证' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.reLaunch).not.toHaveBeenCalled();
    expect(shell.showToast).not.toHaveBeenCalled();
  });
});

describe('code pages', () => {
  const typeCode = async (wrapper: VueWrapper, code: string) => {
    await wrapper.find('.vcode-field').setValue(code);
    await flush();
  };

  it.each([
    ['password', VerifyPsdGetCode, '/pages/mine/accountSafe/setPsd'],
    ['current-number', VerifyPhoneGetCode, '/pages/mine/accountSafe/getNewPhone'],
  ])(
    'the %s code page sends a code, shows the number masked, and opens its next page on acceptance',
    async (_, page, next) => {
      const { wrapper, unload } = await open(page, { obj: routeObj({ phoneCode: '13800000003' }) });
      await flush();
      expect(api.sendMsgCode).toHaveBeenCalledWith('13800000003');
      expect(wrapper.text()).toContain('已给手机号码 138****0003发送验证码');
      expect(wrapper.find('.resend').text()).toBe('重新获取（60s）');
      await typeCode(wrapper, '1234');
      expect(api.verifyMsgCode).not.toHaveBeenCalled();
      await typeCode(wrapper, '12345');
      expect(api.verifyMsgCode).toHaveBeenCalledWith('13800000003', '12345', 'u-1');
      expect(shell.navigateTo).toHaveBeenCalledWith(next);
      unload();
    },
  );

  it('the resend text turns blue and active after 60 s', async () => {
    const { wrapper, unload } = await open(VerifyPsdGetCode, { obj: routeObj({ phoneCode: 'admin01' }) });
    await flush();
    expect(wrapper.text()).toContain('已给手机号码 admin01发送验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('.resend').text()).toBe('重新获取（59s）');
    await vi.advanceTimersByTimeAsync(59000);
    const resend = wrapper.find('.resend');
    expect(resend.text()).toBe('重新获取');
    expect((resend.element as HTMLElement).style.color).toMatch(/#57A8FF|rgb\(87, 168, 255\)/i);
    await resend.trigger('click');
    await flush();
    expect(api.sendMsgCode).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.resend').text()).toBe('重新获取（60s）');
    unload();
  });

  it('the new-number code page changes the number, shows the toast and relaunches the login page 200 ms later', async () => {
    const { wrapper, unload } = await open(VerifyNewPhoneGetCode, {
      obj: routeObj({ phoneCode: '13800000093' }),
    });
    await flush();
    await typeCode(wrapper, '12345');
    expect(api.verifyMsgCode).toHaveBeenCalledWith('13800000093', '12345', 'u-1');
    expect(api.changePhone).toHaveBeenCalledWith('13800000003', '13800000093', 1003);
    expect(shell.showToast).toHaveBeenCalledWith({
      title: '手机号更换成功,请重新登录',
      image: '/static/success-3.png',
    });
    await vi.advanceTimersByTimeAsync(199);
    expect(shell.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/psdLogin');
    // the stored record is left as it was
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userName).toBe('13800000003');
    unload();
  });

  it('a refused change is explained and nothing is relaunched', async () => {
    api.changePhone.mockResolvedValueOnce(refused('该手机号已被其他账号绑定'));
    const { wrapper, unload } = await open(VerifyNewPhoneGetCode, {
      obj: routeObj({ phoneCode: '13800000001' }),
    });
    await flush();
    await typeCode(wrapper, '12345');
    expect(lastDialog()).toMatchObject({ title: '温馨提示', content: '该手机号已被其他账号绑定' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.reLaunch).not.toHaveBeenCalled();
    unload();
  });
});
