/*
 * Pins how parseScanQuery cuts a scanned text into keys and decoded values, when it refuses the
 * text as a whole, and how has decides that a key is present.
 */
import { describe, expect, it } from 'vitest'
import { has, parseScanQuery } from '@/components/qrcode'

describe('parseScanQuery', () => {
  const famous = encodeURIComponent('名师名校')
  // An expected null means the whole text is refused, good pairs included, while {} means it was
  // readable but held no parameters. The dispatch keeps the two apart: an unmatched readable text
  // brings a toast, an unreadable one stays silent.
  const cases: [string, string, Record<string, string> | null][] = [
    ['no "?" gives an empty query', 'https://example.com/app', {}],
    ['a bare number', '123456', {}],
    ['pairs after the first "?"', 'https://m.example.com/#/share?id=12&type=2&msg=share', { id: '12', type: '2', msg: 'share' }],
    ['only the first "?" splits', 'x?a=1?b=2&c=3', { a: '1?b', c: '3' }],
    ['the value ends at a second "="', 'x?a=1=2=3&b=', { a: '1', b: '' }],
    ['a pair without "=" is absent', 'x?flag&a=1', { a: '1' }],
    ['a later key replaces an earlier one', 'x?a=1&a=2', { a: '2' }],
    ['UTF-8 escapes are decoded', `x?laiyuan=${famous}&course_id=601`, { laiyuan: '名师名校', course_id: '601' }],
    ['reserved escapes stay encoded', 'x?name=a%26b%3Dc%2Fd%3Fe%23f', { name: 'a%26b%3Dc%2Fd%3Fe%23f' }],
    ['other escapes are decoded', 'x?t=a%20b%5B1%5D', { t: 'a b[1]' }],
    ['keys are taken as written', 'x?Knowledge_id=5&%6Bey=1', { Knowledge_id: '5', '%6Bey': '1' }],
    ['empty pairs are skipped', 'x?&&a=1&', { a: '1' }],
    ['a percent sign without two hex digits makes the text unreadable', 'x?a=1&b=50%', null],
    ['a broken UTF-8 sequence makes the text unreadable', 'x?laiyuan=%E5%90', null],
    ['even after a good pair', 'x?class_id=301&organization_id=%ZZ', null],
    ['half a surrogate pair in a value makes the text unreadable', 'x?id=\ud800&type=1', null],
    ['and in a key', 'x?\udfffid=1', null],
    ['a whole pair is a character like any other', 'x?name=\ud83d\ude00', { name: '\u{1f600}' }],
  ]
  it.each(cases)('%s', (_name, text, want) => {
    const got = parseScanQuery(text)
    if (want === null) expect(got).toBeNull()
    else expect({ ...got }).toEqual(want)
  })

  it('a key named like an object member is a plain key', () => {
    // On an ordinary object, assigning a string to __proto__ is silently ignored and toString is
    // found by inheritance. The query must therefore hold its keys without such interference,
    // since a scanned text may contain any name.
    const q = parseScanQuery('x?__proto__=1&constructor=2')!
    expect(q.__proto__).toBe('1')
    expect(q.constructor).toBe('2')
    expect(has(q, 'toString')).toBe(false)
  })

  it('a key counts as present only with a value', () => {
    // The value '0' is a non-empty string and so counts as present; a numeric truth test would
    // lose it.
    const q = parseScanQuery('x?a=&b=0&c=x')!
    expect([has(q, 'a'), has(q, 'b'), has(q, 'c'), has(q, 'd')]).toEqual([false, true, true, false])
  })
})
