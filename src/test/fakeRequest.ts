// A fake of the request layer for page tests: each call is held until the test answers it,
// fails it or the page aborts it, and keeps the record the page sent.
import { flushPromises } from '@vue/test-utils';
import { beforeEach, vi, type Mock } from 'vitest';

export interface FakeCall {
  record: Record<string, unknown>;
  /** Answers with code 0 and this `data`, then lets the page take it. */
  resolve(data: unknown): Promise<void>;
  /** Fails with this text, as the request layer does after its toast. */
  fail(text: string): Promise<void>;
  /** The request task's abort: fails the call with the empty text. */
  abort: Mock<() => void>;
}

export interface FakeRequests {
  calls: FakeCall[];
  /** Stands for an operation such as `TaskApi.getTaskList`. */
  send(record?: Record<string, unknown>): {
    promise: Promise<unknown>;
    task: { abort(): void };
    abort(): void;
  };
}

export function fakeRequests(): FakeRequests {
  const calls: FakeCall[] = [];
  function send(record?: Record<string, unknown>) {
    let resolve!: (v: unknown) => void;
    let reject!: (t: string) => void;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A page that drops a failed call must not leave an unhandled rejection behind.
    promise.catch(() => {});
    const abort = vi.fn(() => reject(''));
    calls.push({
      record: record ?? {},
      abort,
      resolve: async (data) => {
        resolve({ code: 0, msg: '', data });
        await flushPromises();
      },
      fail: async (text) => {
        reject(text);
        await flushPromises();
      },
    });
    return { promise, task: { abort }, abort };
  }
  return { calls, send };
}

/** A fake behind `operation` for every test of the file; its calls start empty in each test. */
export function fakeRequestsEach(operation: Mock): FakeCall[] {
  const { calls, send } = fakeRequests();
  beforeEach(() => {
    calls.length = 0;
    operation.mockImplementation(send);
  });
  return calls;
}
