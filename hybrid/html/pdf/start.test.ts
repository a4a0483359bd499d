/*
 * Checks the start script against a fake viewer and a fake clock, so no PDF is fetched and no real
 * second passes. Each test builds a starter around the fake, calls initialApp, and then reads
 * three traces: the addresses opened, the lines logged and the timers still pending. The logger
 * mocks are shared by all tests and must be cleared before each one. The last group tests the
 * address check alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStarter, safePdfUrl, type PdfViewerApp } from './start';

/**
 * Relative addresses resolve against this directory, so ../x.pdf ends up in /hybrid/html/.
 */
const base = 'http://127.0.0.1:18080/hybrid/html/pdf/index.html';

function fakeViewer() {
  const viewer = { opened: [] as string[], pdfDocument: null as unknown };
  const app: PdfViewerApp = {
    open: (url) => viewer.opened.push(url),
    // A getter, so a document a test assigns later is seen by the next poll.
    get pdfDocument() {
      return viewer.pdfDocument;
    },
  };
  return { viewer, app };
}

const logger = { log: vi.fn(), error: vi.fn() };
const logged = () => logger.log.mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.useFakeTimers();
  logger.log.mockClear();
  logger.error.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('initialApp', () => {
  it('opens the address, polls every 1000 ms until loaded, then stops', () => {
    const { viewer, app } = fakeViewer();
    const starter = createStarter(app, () => base, logger);
    starter.initialApp({ pdf_url: '/files/sample.pdf' });
    expect(logged()).toEqual(['/files/sample.pdf']);
    expect(viewer.opened).toEqual(['http://127.0.0.1:18080/files/sample.pdf']);

    vi.advanceTimersByTime(999);
    // The one line so far is the address itself, logged before any poll; the first poll is due at
    // exactly 1000 ms.
    expect(logged()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(logged().slice(1)).toEqual(['Loading...', 'Loading...']);

    viewer.pdfDocument = { numPages: 1 };
    vi.advanceTimersByTime(1000);
    // Five more seconds would add lines if the poll were still running.
    vi.advanceTimersByTime(5000);
    expect(logged().slice(1)).toEqual(['Loading...', 'Loading...', 'PDF Load successfully']);
    expect(starter.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps polling a document that never loads', () => {
    const { app } = fakeViewer();
    createStarter(app, () => base, logger).initialApp({ pdf_url: 'https://example.org/a.pdf' });
    vi.advanceTimersByTime(60_000);
    expect(logged().filter((t) => t === 'Loading...')).toHaveLength(60);
  });

  it('a second call replaces the first poll: one timer per page', () => {
    const { viewer, app } = fakeViewer();
    const starter = createStarter(app, () => base, logger);
    starter.initialApp({ pdf_url: '/a.pdf' });
    starter.initialApp({ pdf_url: '/b.pdf' });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(logged().filter((t) => t === 'Loading...')).toHaveLength(1);
    expect(viewer.opened).toHaveLength(2);
  });

  // Covers refused schemes, an empty address and values that are not strings.
  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
    '',
    undefined,
    42,
  ])('refuses %s: opens nothing and starts no timer', (address) => {
    const { viewer, app } = fakeViewer();
    const starter = createStarter(app, () => base, logger);
    starter.initialApp({ pdf_url: address });
    expect(viewer.opened).toEqual([]);
    expect(starter.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(logger.error).toHaveBeenCalled();
  });

  it('survives a call without a record', () => {
    const { viewer, app } = fakeViewer();
    createStarter(app, () => base, logger).initialApp(undefined);
    expect(viewer.opened).toEqual([]);
  });
});

describe('safePdfUrl', () => {
  // The URL parser lowercases the scheme, so mixed case does not get past the check.
  it.each([
    ['/files/sample.pdf', 'http://127.0.0.1:18080/files/sample.pdf'],
    ['../x.pdf', 'http://127.0.0.1:18080/hybrid/html/x.pdf'],
    ['https://cdn.example.org/doc.pdf', 'https://cdn.example.org/doc.pdf'],
    [' JavaScript:alert(1)', null],
    ['blob:http://127.0.0.1:18080/abc', null],
  ])('%s → %s', (address, expected) => {
    expect(safePdfUrl(address, base)).toBe(expected);
  });
});
