// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from './data/seed';
import { codes } from './operations/context';
import { encryptRecord, signRecord, signText } from './protocol';
import { startTestServer, type TestServer } from './testing';
import type { ApiResponse } from './types';

/**
 * Besides signing in, later tests search the dumped users and the log lines for this text, so it
 * has to be the password the sample accounts really accept.
 */
const PASSWORD = 'Velmora@2027';
/**
 * One server serves nearly the whole file, so its log lines pile up across tests. A test that
 * compares `lines` exactly has to empty the array first.
 */
let srv: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  srv = await startTestServer({ settings: { log: true }, logLine: (l) => lines.push(l) });
});
afterAll(() => srv.close());

/**
 * URLSearchParams escapes the "+", "/" and "=" that Base64 may hold. A bare "+" would be read back
 * as a space, and the signature would no longer match.
 */
const form = (d: string, s: string) => new URLSearchParams({ d, s }).toString();
const json = (body: Buffer) => JSON.parse(body.toString('utf8')) as ApiResponse;

describe('refused requests', () => {
  // The keys are read through functions because the case table is built while tests are collected,
  // before beforeAll has assigned `srv`. The rows hold functions for the same reason, called only
  // inside the test.
  const key = () => srv.settings.payloadKey;
  const sign = () => srv.settings.signKey;
  const cases: [string, () => [string, string], number][] = [
    ['a bad signature', () => [signRecord({}, key(), sign()).d, '0'.repeat(32)], codes.badSignature],
    [
      'a signature under another key',
      () => [signRecord({}, key(), 'x').d, signRecord({}, key(), 'x').s],
      codes.badSignature,
    ],
    [
      'a payload under another AES key',
      () => {
        // The key has the 16 bytes AES-128 needs, so encryption itself works. Signing the result
        // with the right key gets it past the signature check, and the failure arises at
        // decryption.
        const d = encryptRecord({ a: 1 }, Buffer.from('another16bytekey'));
        return [d, signText(d, sign())];
      },
      codes.badPayload,
    ],
    [
      'a payload that is not JSON',
      () => {
        // Signature and AES key both fit here, which leaves the decrypted content as the only
        // ground for refusal.
        const d = encryptRecord('just text', key());
        return [d, signText(d, sign())];
      },
      codes.badPayload,
    ],
    ['Base64 garbage', () => ['!!not base64!!', signText('!!not base64!!', sign())], codes.badPayload],
    ['no fields at all', () => ['', ''], codes.missingPayload],
  ];

  it.each(cases)('answers %s with 200, a non-zero code and a Chinese text', async (_name, make, code) => {
    const [d, s] = make();
    const answer = await srv.postForm('/crmApiDict/getDeptList', form(d, s));
    // Refusals travel as HTTP 200, and the outcome is in the body's `code`. A client that looks at
    // the HTTP status alone would take them for successes.
    expect(answer.status).toBe(200);
    const body = json(answer.body);
    expect(body).toMatchObject({ code, data: null });
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('answers an unknown operation and a body that is not a form, then still serves good requests', async () => {
    expect((await srv.call('/crmApiTask/noSuchThing', {})).code).toBe(codes.unknownOperation);
    // URLSearchParams does not throw on broken percent escapes. The text parses to a useless `d`
    // and no `s`, and is refused like other bad payloads.
    expect(json((await srv.postForm('/crmApiDict/getDeptList', '%%%&&&d=%zz')).body).code).not.toBe(0);
    // 3 MiB against the handler's limit of 2 MiB. The client must still receive a readable JSON
    // answer, not just a dropped connection.
    const oversize = await srv.postForm('/crmApiDict/getDeptList', `d=${'A'.repeat(3 * 1024 * 1024)}&s=x`);
    expect(json(oversize.body)).toMatchObject({ code: codes.badPayload, msg: '请求内容过大' });
    const good = await srv.call<{ id: number; name: string }[]>('/crmApiDict/getDeptList', {});
    expect(good.code).toBe(0);
    expect(good.data).toHaveLength(3);
  });

  it('answers an operation that meets wrong field types with a refusal, not a failure', async () => {
    // An object, a string and an array stand where an id or a list belongs. If an operation used
    // them unchecked and threw a TypeError, the handler would answer codes.internal, which the
    // second expectation rules out.
    const answers = await Promise.all([
      srv.call('/crmApiProject/getProjectInfo', { projectId: { $gt: 0 }, kind: 1 }),
      srv.call('/crmApiProject/batchSaveReport', { userId: 1001, projectId: 3001, kind: 1, datas: 'all' }),
      srv.call('/crmApiTask/getMyTaskList', { userId: [1001], tabStatus: 1 }),
    ]);
    for (const a of answers) {
      expect(a.code).not.toBe(0);
      expect(a.code).not.toBe(codes.internal);
    }
  });
});

describe('a fault inside an operation', () => {
  it('answers with the internal code and keeps serving', async () => {
    // The spread copies a new store and replaces only `tasks`, so the task operation throws on
    // null while the dictionary operation, which does not need it, can still answer.
    const broken = await startTestServer({ store: { ...createStore(), tasks: null as never } });
    const answer = await broken.call('/crmApiTask/getMyTaskList', { userId: 1001, tabStatus: 1 });
    expect(answer).toEqual({ code: codes.internal, msg: '服务器内部错误', data: null });
    expect((await broken.call('/crmApiDict/getDeptList', {})).code).toBe(0);
    await broken.close();
  });
});

describe('cross-origin use', () => {
  it('allows any origin on answers and answers preflights', async () => {
    // Both fields are empty, so this is a refused request: the header has to be on refusals too,
    // or a browser page could not read why it was refused.
    const answer = await srv.postForm('/crmApiDict/getDeptList', 'd=&s=');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const pre = await srv.raw('OPTIONS', '/crmApiTask/getMyTaskList');
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(String(pre.headers['access-control-allow-methods'])).toContain('POST');
  });
});

describe('sign-in', () => {
  it.each([
    ['the expert', '13800000001', 1001, '评审专家'],
    ['the department', '13800000002', 1002, '科室管理员'],
  ])('signs in %s and answers the seven fields', async (_name, username, userId, role) => {
    const answer = await srv.call('/crmApiLogin/signIn', { username, password: PASSWORD });
    expect(answer.code).toBe(0);
    // toEqual also fails on an extra field with a value, so a password hash slipping into the
    // answer would be caught here.
    expect(answer.data).toEqual({
      userId,
      username,
      realname: expect.any(String),
      deptId: expect.any(Number),
      deptName: expect.any(String),
      roleIds: expect.any(Array),
      roleNames: [role],
    });
  });

  // The wrong password differs only in the case of its first letter. A wrong password, an unknown
  // account and an account without a password share one message, so the text does not tell which
  // it was; blank input has its own.
  it.each([
    ['a wrong password', { username: '13800000001', password: 'velmora@2027' }, '账号或密码错误'],
    ['an unknown account', { username: '13900000000', password: PASSWORD }, '账号或密码错误'],
    ['an empty password', { username: '13800000001', password: '' }, '请输入账号和密码'],
    ['a user without a password', { username: '13800000004', password: PASSWORD }, '账号或密码错误'],
    ['no fields', {}, '请输入账号和密码'],
  ])('refuses %s with code 1', async (_name, record, msg) => {
    expect(await srv.call('/crmApiLogin/signIn', record)).toEqual({ code: 1, msg, data: null });
  });

  it('keeps no password in the clear', () => {
    // A Map turns into "{}" under JSON.stringify, so the values are spread into an array first.
    // Without that the search would pass on an empty dump.
    const dump = JSON.stringify([...srv.store.users.values()]);
    expect(dump).not.toContain(PASSWORD);
    expect(srv.store.users.get(1001)?.password?.hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('request log', () => {
  it('writes method, path and code per request, and never the payload or a password', async () => {
    lines.length = 0;
    // Signed by hand instead of through `srv.call`, so that the exact `d` and `s` are at hand for
    // the search below.
    const { d, s } = signRecord(
      { username: '13800000001', password: PASSWORD },
      srv.settings.payloadKey,
      srv.settings.signKey,
    );
    await srv.postForm('/crmApiLogin/signIn?trace=1', form(d, s));
    await srv.raw('GET', '/favicon.ico');
    // The line is written on the response's finish event, which may come after the client has its
    // answer, hence the short wait.
    await new Promise((r) => setTimeout(r, 20));
    // The query string is cut from the logged path, and the GET line has no code because only POST
    // answers report one.
    expect(lines).toEqual(['POST /crmApiLogin/signIn 200 code=0', 'GET /favicon.ico 204']);
    const all = lines.join('\n');
    for (const secret of [PASSWORD, d, s, '王建国']) expect(all).not.toContain(secret);
  });

  it('stays silent unless asked', async () => {
    // The collector is passed but `log` is not set, so an empty array shows that the setting, not
    // the presence of a logLine, turns logging on.
    const quiet: string[] = [];
    const other = await startTestServer({ logLine: (l) => quiet.push(l) });
    await other.call('/crmApiDict/getDeptList', {});
    await other.close();
    expect(quiet).toEqual([]);
  });
});
