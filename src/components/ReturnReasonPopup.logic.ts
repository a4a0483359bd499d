// Returning a report with a reason: the popup's state and the one write it sends.
import { reactive } from 'vue';
import { TaskApi } from '@/api/TaskApi';

export const maxReasonLength = 3000;

export interface ReturnTarget {
  examineId?: number | string;
  examineRecordId?: number | string;
}

export interface ReturnFlowState {
  show: boolean;
  /** null until the text area is first changed; "立即退回" stays disabled till then. */
  backRemarks: string | null;
  sending: boolean;
}

export interface ReturnFlowOptions {
  /** The approval task, read at the moment of sending. */
  target: () => ReturnTarget;
  /** After a successful return and the popup's closing (the hosts go back one page). */
  onReturned: () => void;
  /** Hides the keyboard before sending. */
  blur?: () => void;
}

/** An emptied text is still a reason the user chose to send; only an untouched one is not. */
export const canSubmit = (state: ReturnFlowState): boolean =>
  state.backRemarks !== null && state.backRemarks.length <= maxReasonLength && !state.sending;

/** Keeps the reason within the limit whatever the text area let through. */
export const clipReason = (text: string): string =>
  text.length > maxReasonLength ? text.slice(0, maxReasonLength) : text;

export function useReturnFlow(options: ReturnFlowOptions) {
  const state = reactive<ReturnFlowState>({ show: false, backRemarks: null, sending: false });

  const returnClick = () => {
    state.show = true;
  };

  /** Closes the popup; the text stays for the next opening. */
  const jyCancleClick = () => {
    state.show = false;
  };

  const setRemarks = (text: string) => {
    state.backRemarks = clipReason(text);
  };

  async function jySubmitClick(): Promise<boolean> {
    if (!canSubmit(state)) return false;
    options.blur?.();
    const { examineId, examineRecordId } = options.target();
    state.sending = true;
    try {
      await TaskApi.auditExamine({ examineId, examineRecordId, status: 2, remarks: state.backRemarks })
        .promise;
    } catch (err) {
      console.log('退回失败', err);
      return false;
    } finally {
      state.sending = false;
    }
    state.show = false;
    options.onReturned();
    return true;
  }

  return { state, returnClick, jyCancleClick, setRemarks, jySubmitClick };
}

export type ReturnFlow = ReturnType<typeof useReturnFlow>;
