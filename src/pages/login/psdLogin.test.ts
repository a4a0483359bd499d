import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';

type Outcome = { ok: true; data: unknown } | { ok: false };
const outcomes: Record<string, Outcome> = {};
const handle = (name: string) => {
  const o = outcomes[name] ?? { ok: true, data: [] };
  const promise = o.ok ? Promise.resolve({ code: 0, msg: '', data: o.data }) : Promise.reject('失败');
  promise.catch(() => {});
  return { promise, task: null, abort: () => {} };
};

const api = vi.hoisted(() => ({
  signIn: vi.fn(),
  getShaiTaskList: vi.fn(),
  getShaiStatusList: vi.fn(),
}));
vi.mock('@/api/login', () => ({ signIn: api.signIn }));
vi.mock('@/api/TaskApi', () => ({
  TaskApi: { getShaiTaskList: api.getShaiTaskList, getShaiStatusList: api.getShaiStatusList },
}));
const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => {}), navigateTo: vi.fn(async () => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: PsdLogin } = await import('./psdLogin.vue');

const signInData = (username: string, userId = 7) => ({
  userId,
  username,
  realname: '王专家',
  deptId: 3,
  deptName: '心内科',
  roleIds: '2',
  roleNames: '专家',
});

let page: MountedPage;
const input = (i: number) => page.wrapper.findAll('input')[i];
const loginButton = () => page.wrapper.find('.login-btn');
const enabled = () => loginButton().attributes('disabled') === undefined;
const handleEl = () => page.wrapper.find('[role="slider"]');
const sliderDone = () => page.wrapper.find('.drag-verify').classes('done');

async function fill(account: string, password: string, slide: 'success' | 'cancel' | 'none' = 'success') {
  await input(0).setValue(account);
  await input(1).setValue(password);
  if (slide === 'success') await handleEl().trigger('keydown', { key: 'Enter' });
  if (slide === 'cancel') {
    await handleEl().trigger('keydown', { key: 'ArrowRight' });
    await handleEl().trigger('keydown', { key: 'ArrowLeft' });
  }
}

const tickAgreement = () => page.wrapper.find('.agree-row .circle').trigger('click');

// The slider's track needs a width for its handle to have somewhere to go.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  Object.keys(outcomes).forEach((k) => delete outcomes[k]);
  api.signIn.mockImplementation(() => handle('signIn'));
  api.getShaiTaskList.mockImplementation(() => handle('tasks'));
  api.getShaiStatusList.mockImplementation(() => handle('statuses'));
  page = await mountPage(PsdLogin);
});

afterEach(() => {
  page.wrapper.unmount();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the login button', () => {
  it.each([
    ['account of spaces only', '   ', 'abcdef', 'success', false],
    ['password of 5 characters padded with spaces', 'a', '  abcde  ', 'success', false],
    ['password of 6 characters', '138', 'abcdef', 'success', true],
    ['password of 15 characters', '138', 'abcdefghijklmno', 'success', true],
    ['slider let go before the end', '138', 'abcdef', 'cancel', false],
    ['slider untouched', '138', 'abcdef', 'none', false],
  ] as const)('%s', async (_name, account, password, slide, expected) => {
    await fill(account, password, slide);
    expect(enabled()).toBe(expected);
  });

  it('keeps the account to 30 characters and the password to 15', async () => {
    await input(0).setValue('1'.repeat(40));
    await input(1).setValue('p'.repeat(20));
    expect((input(0).element as HTMLInputElement).value).toHaveLength(30);
    expect((input(1).element as HTMLInputElement).value).toHaveLength(15);
  });
});

describe('signing in', () => {
  it('sends account and password exactly as typed and stores the record', async () => {
    outcomes.signIn = { ok: true, data: signInData('13800000001') };
    outcomes.tasks = { ok: true, data: [{ examineId: 1, examineName: '自评' }] };
    outcomes.statuses = { ok: true, data: [] };
    await fill(' 13800000001 ', ' Velmora@2027 ');
    await tickAgreement();
    await loginButton().trigger('click');
    await flushPromises();
    expect(api.signIn).toHaveBeenCalledWith({ username: ' 13800000001 ', password: ' Velmora@2027 ' });
    expect(api.getShaiTaskList).toHaveBeenCalledWith({ userId: 7 });
    expect(api.getShaiStatusList).toHaveBeenCalledWith({ userId: 7 });
    const stored = JSON.parse(localStorage.getItem('userInfo') ?? 'null');
    expect(Object.keys(stored)).toEqual([
      'userId',
      'userName',
      'realname',
      'deptId',
      'deptName',
      'roleIds',
      'roleNames',
      'time',
      'shaiTaskList',
      'shaiStatusList',
    ]);
    expect(stored.shaiTaskList).toEqual([{ examineId: 1, examineName: '自评' }]);
    expect(nav.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/task');
  });

  it('without agreement sends nothing and opens the dialog 150 ms later; "不同意" leaves the circle empty', async () => {
    await fill('138', 'abcdef');
    await loginButton().trigger('click');
    expect(api.signIn).not.toHaveBeenCalled();
    expect(document.querySelector('.agree-dialog')).toBeNull();
    await vi.advanceTimersByTimeAsync(150);
    const dialog = document.querySelector<HTMLElement>('.agree-dialog');
    expect(dialog?.textContent).toContain('服务协议与隐私条款');
    dialog?.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
    await flushPromises();
    expect(page.wrapper.find('.agree-row .circle').attributes('aria-checked')).toBe('false');
    expect(api.signIn).not.toHaveBeenCalled();
  });

  it('"同意" ticks the agreement and signs in without a second tap', async () => {
    outcomes.signIn = { ok: true, data: signInData('138') };
    await fill('138', 'abcdef');
    await loginButton().trigger('click');
    await vi.advanceTimersByTimeAsync(150);
    document.querySelector<HTMLElement>('.agree-dialog .van-dialog__confirm')?.click();
    await flushPromises();
    expect(page.wrapper.find('.agree-row .circle').attributes('aria-checked')).toBe('true');
    expect(api.signIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(api.signIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the sign-in', { signIn: { ok: false } }],
    ['a filter list', { signIn: { ok: true, data: signInData('138') }, statuses: { ok: false } }],
  ] as const)('a failure of %s stores nothing, resets the slider and keeps the fields', async (_n, o) => {
    Object.assign(outcomes, o);
    localStorage.setItem('userInfo', JSON.stringify({ userId: 1, time: 5 }));
    await fill('138', 'abcdef');
    await tickAgreement();
    expect(sliderDone()).toBe(true);
    await loginButton().trigger('click');
    await flushPromises();
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toEqual({ userId: 1, time: 5 });
    expect(sliderDone()).toBe(false);
    expect(enabled()).toBe(false);
    expect((input(0).element as HTMLInputElement).value).toBe('138');
    expect((input(1).element as HTMLInputElement).value).toBe('abcdef');
    expect(page.wrapper.find('.agree-row .circle').attributes('aria-checked')).toBe('true');
    expect(nav.switchTab).not.toHaveBeenCalled();
  });

  it("a second sign-in replaces the record whole, with the answer's username", async () => {
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ userId: 1, userName: 'old', extra: 'stale', shaiTaskList: [{ examineId: 9 }] }),
    );
    outcomes.signIn = { ok: true, data: signInData('13800000002', 8) };
    await fill('typed-account', 'abcdef');
    await tickAgreement();
    await loginButton().trigger('click');
    await flushPromises();
    const stored = JSON.parse(localStorage.getItem('userInfo') ?? '{}');
    expect(stored.userName).toBe('13800000002');
    expect(stored.userId).toBe(8);
    expect(stored).not.toHaveProperty('extra');
    expect(stored.shaiTaskList).toEqual([]);
  });

  it('writes nothing typed to the console', async () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    outcomes.signIn = { ok: false };
    await fill('13800009999', 'secret-pass');
    await tickAgreement();
    await loginButton().trigger('click');
    await flushPromises();
    const written = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(written).not.toContain('secret-pass');
    expect(written).not.toContain('13800009999');
  });
});
