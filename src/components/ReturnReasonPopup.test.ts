/*
 * Tests the return flow twice: first the bare logic with spies for its callbacks, then the mounted
 * popup with real typing and clicks. The API module is mocked, so each case decides through answer
 * whether the write succeeds, and the recorded argument shows exactly what would be sent. An
 * answer has to be set before submitting, because the mock is reset ahead of each case and returns
 * undefined by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { TaskApi } from '@/api/TaskApi';
import { canSubmit, useReturnFlow } from './ReturnReasonPopup.logic';
import ReturnReasonPopup from './ReturnReasonPopup.vue';

vi.mock('@/api/TaskApi', () => ({ TaskApi: { auditExamine: vi.fn() } }));

const audit = vi.mocked(TaskApi.auditExamine);
/**
 * Builds the request handle the flow expects: it awaits only the promise, while task and abort
 * fill out the shape.
 */
const answer = (ok: boolean) => ({
  promise: ok
    ? Promise.resolve({ code: 0, msg: '', data: null })
    : Promise.reject(new Error('审批任务不存在')),
  task: null,
  abort: () => {},
});

beforeEach(() => {
  audit.mockReset();
  // The flow logs a failed return; silencing it keeps the expected failure out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a fresh flow with fixed ids and adds the two spies to its result, so a case can check the
 * callbacks beside the state.
 */
function flow() {
  const onReturned = vi.fn();
  const blur = vi.fn();
  const f = useReturnFlow({ target: () => ({ examineId: 2, examineRecordId: 40135 }), onReturned, blur });
  return { ...f, onReturned, blur };
}

describe('return with a reason', () => {
  it('cannot be sent before the text is first changed; an emptied text is sent as an empty reason', async () => {
    const f = flow();
    f.returnClick();
    expect(canSubmit(f.state)).toBe(false);
    expect(await f.jySubmitClick()).toBe(false);
    expect(audit).not.toHaveBeenCalled();

    f.setRemarks('abc');
    // The earlier text matters less than the change itself: the remarks are now a string and no
    // longer null, which is what canSubmit looks at.
    f.setRemarks('');
    expect(canSubmit(f.state)).toBe(true);
    audit.mockReturnValue(answer(true) as never);
    expect(await f.jySubmitClick()).toBe(true);
    expect(audit).toHaveBeenCalledWith({ examineId: 2, examineRecordId: 40135, status: 2, remarks: '' });
  });

  it('keeps the reason within 3000 characters', async () => {
    const f = flow();
    // One character over the limit. setRemarks cuts it to 3000, and canSubmit still accepts that
    // length because its comparison includes the limit.
    f.setRemarks('退'.repeat(3001));
    expect(f.state.backRemarks).toHaveLength(3000);
    audit.mockReturnValue(answer(true) as never);
    await f.jySubmitClick();
    expect((audit.mock.calls[0][0] as { remarks: string }).remarks).toHaveLength(3000);
  });

  it('a success hides the keyboard, sends status 2 with the remarks, closes the popup, then leaves', async () => {
    const f = flow();
    f.returnClick();
    f.setRemarks('佐证材料不完整');
    audit.mockImplementation(() => {
      // Checked inside the call to prove the order. If blur came later, this would throw within
      // the flow's try, be caught there, and surface below as a popup that stayed open.
      expect(f.blur).toHaveBeenCalled();
      return answer(true) as never;
    });
    await f.jySubmitClick();
    expect(audit).toHaveBeenCalledTimes(1);
    expect(audit.mock.calls[0][0]).toEqual({
      examineId: 2,
      examineRecordId: 40135,
      status: 2,
      remarks: '佐证材料不完整',
    });
    expect(f.state.show).toBe(false);
    expect(f.onReturned).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the popup open with its text and allows another try', async () => {
    const f = flow();
    f.returnClick();
    f.setRemarks('原因');
    audit.mockReturnValue(answer(false) as never);
    expect(await f.jySubmitClick()).toBe(false);
    // sending is cleared in the finally block, so the failed try does not block the next one.
    expect(f.state).toMatchObject({ show: true, backRemarks: '原因', sending: false });
    expect(f.onReturned).not.toHaveBeenCalled();
    audit.mockReturnValue(answer(true) as never);
    expect(await f.jySubmitClick()).toBe(true);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    const f = flow();
    f.setRemarks('原因');
    audit.mockReturnValue(answer(true) as never);
    // Not awaited: the call runs up to its own await at once, so sending is already true when the
    // second call checks it.
    const first = f.jySubmitClick();
    expect(await f.jySubmitClick()).toBe(false);
    await first;
    expect(audit).toHaveBeenCalledTimes(1);
  });
});

describe('the popup', () => {
  // Follows one user through the component: open, type, cancel, reopen, send. The text has to
  // survive the cancel, since closing changes only show.
  it('shows its texts, enables 立即退回 on typing, keeps the text across cancel, and emits returned', async () => {
    const wrapper = mount(ReturnReasonPopup, {
      props: { examineId: 2, examineRecordId: 40135 },
      attachTo: document.body,
    });
    const vm = wrapper.vm as unknown as { returnClick(): void };
    vm.returnClick();
    await nextTick();
    // Searched from the document body and again at each use, so no element is held across a close
    // and reopen.
    const popup = () => document.body.querySelector('.back-popup') as HTMLElement;
    expect(popup().textContent).toContain('退回原因');
    const submit = () => popup().querySelector('.back-popup__submit') as HTMLButtonElement;
    expect(submit().disabled).toBe(true);
    const area = popup().querySelector('textarea') as HTMLTextAreaElement;
    expect(area.placeholder).toBe('请输入退回原因');
    area.value = '理由';
    // Setting value from code fires no event, so the input event is what tells the text area's
    // listener.
    area.dispatchEvent(new Event('input'));
    await nextTick();
    expect(submit().disabled).toBe(false);

    (popup().querySelector('.back-popup__cancel') as HTMLButtonElement).click();
    await nextTick();
    vm.returnClick();
    await nextTick();
    expect((popup().querySelector('textarea') as HTMLTextAreaElement).value).toBe('理由');

    audit.mockReturnValue(answer(true) as never);
    submit().click();
    // The event is emitted only after the awaited write, some turns after the click, so it is
    // polled for.
    await vi.waitFor(() => expect(wrapper.emitted('returned')).toHaveLength(1));
    expect(audit.mock.calls[0][0]).toEqual({
      examineId: 2,
      examineRecordId: 40135,
      status: 2,
      remarks: '理由',
    });
    wrapper.unmount();
  });
});
