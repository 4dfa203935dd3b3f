/*
 * Checks that an address built from a route and values parses back to the same route and values.
 * Values are escaped once when building and decoded once when parsing, and numbers come back as
 * text. Damaged input must degrade to readable text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, safeDecode } from '@/platform/nav/url'

describe('page addresses', () => {
  it.each([
    ['plain', 'abc'],
    ['ampersand and equals', 'a&b=c'],
    ['hash and percent', '#50%'],
    ['non-ASCII', '中文 课程'],
    ['JSON', JSON.stringify({ resource_id: 5, page: 2, list: ['x&y', 'a=b'], s: '%E4' })],
    ['plus sign', '1+1'],
  ])('round-trips a %s value', (_name, value) => {
    const url = buildUrl('/pages/x/y', { v: value, n: 3 })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/x/y')
    expect(query).toEqual({ v: value, n: '3' })
  })

  it('decodes exactly once', () => {
    // a value that itself looks encoded stays as it was written
    const url = buildUrl('p', { v: '%41' })
    // The address holds %2541. One decoding gives %41 back, while a second would turn it into A.
    expect(parseUrl(url).query.v).toBe('%41')
  })

  // decodeURIComponent throws on these escapes, so the raw text is kept for that value only and y
  // is still read.
  it.each([
    ['pages/a/b?x=%E4%B8', { x: '%E4%B8' }],
    ['/pages/a/b?x=%zz&y=1', { x: '%zz', y: '1' }],
    ['pages/a/b?=1&flag', { '': '1', flag: '' }],
  ])('keeps a malformed escape raw: %s', (url, q) => {
    expect(() => parseUrl(url)).not.toThrow()
    expect(parseUrl(url).query).toEqual(q)
  })

  it('keeps a key named like an object member as a plain key', () => {
    const { query } = parseUrl('pages/a/b?__proto__=x&constructor=y&a=1')
    // A plain assignment to __proto__ on an ordinary object creates no key, so the parser has to
    // define it as an own property.
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor', 'a'])
    expect(query.__proto__).toBe('x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(JSON.stringify(query)).toBe('{"__proto__":"x","constructor":"y","a":"1"}')
    expect({ ...query }).toEqual(query)
  })

  it('builds an address from half a surrogate pair without throwing', () => {
    // encodeURIComponent throws on a lone surrogate. Each one becomes U+FFFD, and the complete
    // pair in `ok` stays intact.
    const url = buildUrl('p', { id: '\ud800', k: 'a\udc00b', ok: '\u{1f600}' })
    expect(parseUrl(url).query).toEqual({ id: '\ufffd', k: 'a\ufffdb', ok: '\u{1f600}' })
  })

  it('takes the route with or without a leading slash', () => {
    expect(parseUrl('/pages/a/b').route).toBe('pages/a/b')
    expect(parseUrl('pages/a/b?').route).toBe('pages/a/b')
    expect(safeDecode('%')).toBe('%')
  })
})
