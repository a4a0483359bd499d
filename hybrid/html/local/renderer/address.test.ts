/*
 * Checks which texts `safeAddress` turns into an absolute address and which give null, first on an
 * http page and then on one with a custom scheme. The page address is passed in each time, so the
 * results do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { safeAddress } from './address';

describe('safeAddress', () => {
  // Has no slash at the end, so `local` counts as a file name and 'files/a.png' resolves beside
  // it, under /hybrid/html/files/.
  const base = 'http://127.0.0.1:8080/hybrid/html/local';
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a b.pdf', 'http://files.example.com/a%20b.pdf'],
    ['/static/a.png', 'http://127.0.0.1:8080/static/a.png'],
    ['files/a.png', 'http://127.0.0.1:8080/hybrid/html/files/a.png'],
    ['  /x.pdf ', 'http://127.0.0.1:8080/x.pdf'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:http://127.0.0.1:8080/uuid', null],
    ['file:///etc/passwd', null],
    ['vbscript:x', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (raw, expected) => {
    expect(safeAddress(raw, base)).toBe(expected);
  });

  it('keeps a plain path on a page served from a custom scheme, and nothing else there', () => {
    const app = 'app://bundle/hybrid/html/local/index.html';
    expect(safeAddress('/static/a.png', app)).toBe('app://bundle/static/a.png');
    expect(safeAddress('app://other/x', app)).toBeNull();
  });
});
