// The phone, password and e-mail rules of the account forms.
import { describe, expect, it } from 'vitest'
import { emailOk, passwordOk, phoneOk } from '@/static/js/utils'

// Eleven ASCII digits are required, and the second one matters: prefixes 10, 11 and 12 fail. The
// value is not trimmed, so a leading blank fails, and so does a full-width １.
describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12345678901', false],
    ['10012345678', false],
    ['11012345678', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['23800000000', false],
    ['１3800000000', false],
    ['', false],
  ])('%j is %s', (phone, expected) => {
    expect(phoneOk(phone)).toBe(expected)
  })

  // The number has the right digits but is still refused, so callers must pass the entry as a
  // text.
  it('only texts count', () => {
    expect(phoneOk(13800000000)).toBe(false)
    expect(phoneOk(null)).toBe(false)
  })
})

// Length runs from 6 to 16: 'ab12c' has 5 characters and fails, 'Abcdefghijklmno1' has 16 and
// passes, one more fails. Two kinds out of letters, digits and underscore are needed, and upper
// and lower case count as one kind, which is why 'AbCdEf' fails.
describe('password rule', () => {
  it.each([
    ['abc123', true],
    ['ABC123', true],
    ['abc_de', true],
    ['123_45', true],
    ['a1_b2_c3', true],
    ['Abcdefghijklmno1', true],
    ['abcdef', false],
    ['AbCdEf', false],
    ['123456', false],
    ['______', false],
    ['ab12c', false],
    ['Abcdefghijklmno12', false],
    ['abc 123', false],
    [' abc123', false],
    ['abc-123', false],
    ['abc123!', false],
    ['密码abc123', false],
    ['ａbc123', false],
    ['', false],
  ])('%j is %s', (password, expected) => {
    expect(passwordOk(password)).toBe(expected)
  })
})

// The domain needs a dot with text on both sides. Dots may not open, close or double up in either
// part. An underscore is accepted before the @ but not after it, and a plus sign is refused.
describe('e-mail rule', () => {
  it.each([
    ['li@zj.com', true],
    ['li.ming@zj.com', true],
    ['li-ming_2@zj-kg.com.cn', true],
    ['a@b.c', true],
    ['li@zj', false],
    ['li..ming@zj.com', false],
    ['.li@zj.com', false],
    ['li.@zj.com', false],
    ['li+tag@zj.com', false],
    ['li@zj_kg.com', false],
    ['li@zj..com', false],
    ['li@.zj.com', false],
    ['li@zj.com.', false],
    ['li ming@zj.com', false],
    ['李@zj.com', false],
    ['@zj.com', false],
    ['', false],
  ])('%j is %s', (email, expected) => {
    expect(emailOk(email)).toBe(expected)
  })
})
