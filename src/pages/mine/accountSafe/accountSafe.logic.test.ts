/*
 * Checks the account rules as plain functions: each table row gives an input and the exact result
 * expected, with no page mounted and nothing mocked. Button rules and refusal rules are tested
 * apart because they disagree on some inputs: an enabled button does not mean the text will be
 * accepted. Refusal texts are compared literally, so rewording one in the logic breaks its row
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPassword,
  hidePhoneMiddle,
  hidePhoneWithRegex,
  isPhoneButtonEnabled,
  isPsdButtonEnabled,
  NOT_CURRENT_PHONE,
  parseRouteObj,
  passwordRefusal,
  phoneRefusal,
  phoneRouteUrl,
} from './accountSafe.logic';

describe('phone masking', () => {
  // The regex rule changes only 11 ASCII digits, while the slice rule drops characters four to
  // seven of any text: 'admin-user01' keeps 'adm' and 'ser01', and an empty name still gives four
  // stars.
  it.each([
    ['13800000003', '138****0003', '138****0003'],
    ['admin-user01', 'admin-user01', 'adm****ser01'],
    ['1380000000', '1380000000', '138****000'],
    ['138000000031', '138000000031', '138****00031'],
    ['１３８００００００３', '１３８００００００３', '１３８****００３'],
    ['', '', '****'],
  ])('%s → %s (security page), %s (change-phone page)', (name, regex, middle) => {
    expect(hidePhoneWithRegex(name)).toBe(regex);
    expect(hidePhoneMiddle(name)).toBe(middle);
  });
});

describe('the route record', () => {
  it('survives the url and parses back; a broken or missing record reads as empty', () => {
    const url = phoneRouteUrl('/pages/mine/accountSafe/changePhone', { phoneCode: '13800000003' });
    expect(url).toBe('/pages/mine/accountSafe/changePhone?obj=%7B%22phoneCode%22%3A%2213800000003%22%7D');
    // The value stays encoded here, since parseRouteObj does the decoding itself.
    const raw = url.slice(url.indexOf('=') + 1);
    expect(parseRouteObj(raw)).toEqual({ phoneCode: '13800000003' });
    expect(parseRouteObj(undefined)).toEqual({});
    // Decodes to '{broken', which JSON.parse throws on.
    expect(parseRouteObj('%7Bbroken')).toEqual({});
    // An array parses and has typeof 'object', so it takes the separate array check to reject it.
    expect(parseRouteObj(encodeURIComponent('[1]'))).toEqual({});
  });
});

describe('number pages', () => {
  // Only the trimmed length counts, so '138 0000003' enables the button with its inner space.
  it.each([
    ['1380000000', false],
    ['13800000003', true],
    [' 13800000003 ', true],
    ['138 0000003', true],
  ])('button for %j enabled: %s', (text, enabled) => {
    expect(isPhoneButtonEnabled(text)).toBe(enabled);
  });

  // The format is tested on the untrimmed text: ' 13800000003' enables the button yet is refused
  // here.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    ['138 0000003', '请输入正确的手机号码'],
    [' 13800000003', '请输入正确的手机号码'],
    ['16800000003', '请输入正确的手机号码'],
    ['19800000003', '请输入正确的手机号码'],
    ['12800000003', '请输入正确的手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
    ['13800000003', null],
    ['14800000003', null],
    ['15800000003', null],
    ['17800000003', null],
    ['18800000003', null],
  ])('%j → %s', (text, refusal) => {
    expect(phoneRefusal(text)).toBe(refusal);
  });

  it('the current-number page refuses a well-formed number that is not the account', () => {
    expect(phoneRefusal('13800000001', '13800000003')).toBe(NOT_CURRENT_PHONE);
    expect(phoneRefusal('13800000003', '13800000003')).toBeNull();
    // format is checked first
    expect(phoneRefusal('16800000003', '13800000003')).toBe('请输入正确的手机号码');
  });
});

describe('set-password page', () => {
  // Trimming comes before the removal, so inner spaces stay. 一 and 龥 are the two ends of the
  // removed range; 〇 lies outside it.
  it.each([
    ['  abc123  ', 'abc123'],
    ['密码abc123', 'abc123'],
    ['ab 中c1', 'ab c1'],
    ['一龥abc', 'abc'],
    ['〇abc', '〇abc'],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanPassword(raw)).toBe(clean);
  });

  it('the button needs six characters in both fields after trimming', () => {
    expect(isPsdButtonEnabled('123456', '123456')).toBe(true);
    expect(isPsdButtonEnabled('12345', '123456')).toBe(false);
    expect(isPsdButtonEnabled('123456', '  12345 ')).toBe(false);
    // six characters of which one was Chinese: five remain after cleaning
    expect(isPsdButtonEnabled(cleanPassword('12345中'), '123456')).toBe(false);
  });

  // The first failing check wins, field 1 before field 2 and equality last: 'abcdef' / 'abc'
  // reports a bad length, not a mismatch.
  it.each([
    ['', '', 1, '请输入密码'],
    ['   ', 'abcdef', 1, '请输入密码'],
    ['abcde', 'abcde', 1, '请输入正确的密码'],
    ['a'.repeat(16), 'a'.repeat(16), 1, '请输入正确的密码'],
    ['abcdef', '', 2, '请输入确认密码'],
    ['abcdef', 'abc', 2, '请输入正确的确认密码'],
    ['abcdef', 'a'.repeat(16), 2, '请输入正确的确认密码'],
    ['Abcdef', 'abcdef', 2, '两次密码输入不一致'],
  ])('%j / %j → field %i: %s', (p1, p2, field, text) => {
    expect(passwordRefusal(p1, p2)).toEqual({ field, text });
  });

  // Both length limits are inclusive: 6 and 15 pass.
  it.each([
    ['123456', '123456'],
    ['a'.repeat(15), 'a'.repeat(15)],
    ['Aa1234', 'Aa1234'],
  ])('%j passes every check', (p1, p2) => {
    expect(passwordRefusal(p1, p2)).toBeNull();
  });
});
