/*
 * Checks the rules around signing in that need no screen: whether an update is due, what the
 * update page receives, how entries and remembered accounts are read, and which labels a role
 * sees. A version reply is first compared with the installed version, then turned into a record
 * that travels as JSON inside a page address. The sign-in helpers accept loosely typed input and
 * answer with a neutral value where it makes no sense. The web authorisation link is checked as a
 * complete text, because its order matters.
 */
import { describe, expect, it } from 'vitest'
import { buildEditionInfo, compareVersions, needsUpdate, updateUrl } from '@/components/versionUpdate'
import { wxWebAuthLink } from '@/platform/native/wechat'
import { parseUrl } from '@/platform/nav/url'
import { isPaste, parseRemembered, secondTabItem, trimEntry, typesBlank } from '@/pages/Signin/components/session'
import { present, welcomeLabels } from '@/pages/Signin/components/welcome'

describe('version compare', () => {
  it.each([
    ['1.3.1', '1.3.0', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.3.0', '1.3.0', 0],
    ['1.3', '1.3.0', 0],
    ['2.0', '1.99.99', 1],
    ['v1.4.0', '1.3.9', 1],
    ['1.3.0', '1.3.0.1', -1],
    ['', '1.3.0', 0],
    [null, '1.3.0', 0],
    ['abc', '1.3.0', 0],
  ])('%s against %s is %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })

  // Only a strictly newer version asks for the update. The code may be 0 or '0', but null, '',
  // false and [] must be refused explicitly: Number() turns each of them into 0, so a loose test
  // would take a broken reply for a success.
  it.each([
    [{ code: 0, ret: { app_version: '1.10.0' } }, '1.9.0', true],
    [{ code: '0', ret: { app_version: '1.3.1' } }, '1.3.0', true],
    [{ code: 0, ret: { app_version: '1.3.0' } }, '1.3.0', false],
    [{ code: 0, ret: { app_version: '1.2.9' } }, '1.3.0', false],
    [{ code: 1, ret: { app_version: '9.0.0' } }, '1.3.0', false],
    [{ code: 0, ret: null }, '1.3.0', false],
    // a reply whose code is not 0 by value is no success
    [{ ret: { app_version: '9.0.0' } }, '1.3.0', false],
    [{ code: null, ret: { app_version: '9.0.0' } }, '1.3.0', false],
    [{ code: '', ret: { app_version: '9.0.0' } }, '1.3.0', false],
    [{ code: false, ret: { app_version: '9.0.0' } }, '1.3.0', false],
    [{ code: [], ret: { app_version: '9.0.0' } }, '1.3.0', false],
  ])('asks for the update screen for %j against %s: %s', (res, installed, want) => {
    expect(needsUpdate(res as never, installed)).toBe(want)
  })
})

describe('EditionInfo hand-over', () => {
  // The notes mix \n and \r\n, so both line ends have to become a single <br> with no stray \r
  // left behind.
  const ret = { app_version: '1.4.0', app_introduce: '1. 新功能\n2. 修复\r\n3. 优化', app_path: 'https://cdn.example/q.apk' }

  it('keeps its key order and fixed values, notes with <br>, the package address on Android', () => {
    const info = buildEditionInfo({ code: 0, ret }, 'android', 'https://apps.example/q')
    // The order of the keys is checked on its own because toEqual below does not look at it.
    expect(Object.keys(info)).toEqual([
      'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence',
    ])
    expect(info).toEqual({
      describe: '1. 新功能<br>2. 修复<br>3. 优化',
      edition_url: 'https://cdn.example/q.apk',
      edition_force: 1,
      package_type: 0,
      edition_issue: 0,
      edition_number: 130,
      edition_name: '1.4.0',
      edition_silence: 0,
    })
  })

  it('points iOS at the store page', () => {
    // The reply still carries the package address; on iOS it has to give way to the store address
    // passed as the last argument.
    expect(buildEditionInfo({ code: 0, ret }, 'ios', 'https://apps.example/q').edition_url).toBe('https://apps.example/q')
  })

  it('travels as the JSON text of the query value obj', () => {
    // The notes contain &, =, # and %, each of which would cut or garble the query if the JSON
    // were not encoded. Parsing the address must give back the same record.
    const info = buildEditionInfo({ code: 0, ret: { ...ret, app_introduce: 'a&b=c #1 %' } }, 'android', '')
    const { route, query } = parseUrl(updateUrl(info))
    expect(route).toBe('pages/update/update')
    expect(JSON.parse(query.obj)).toEqual(info)
  })
})

describe('web authorisation link', () => {
  it('builds the query in order, encodes only the target, ends with the fragment', () => {
    // The target has its own #, ? and &. Left unencoded, its fragment would swallow the parameters
    // that follow and its type=1 would be read as one of the outer query.
    const target = 'https://m.example.com/#/course?id=7&type=1'
    expect(wxWebAuthLink(target, 'WXshare', { authUrl: 'https://auth.example/connect/oauth2/authorize', appid: 'wxMP01' })).toBe(
      'https://auth.example/connect/oauth2/authorize?appid=wxMP01&redirect_uri=' +
        encodeURIComponent(target) +
        '&response_type=code&scope=snsapi_base&state=WXshare#wechat_redirect',
    )
  })

  it('appends to an address that has a query already, with the default marker', () => {
    // The address already has ?x=1, so the parameters are joined with & instead of a second
    // question mark. Without a given state, WXshare is used.
    const link = wxWebAuthLink('https://m.example.com/', undefined, { authUrl: 'https://auth.example/a?x=1', appid: 'id' })
    expect(link).toBe('https://auth.example/a?x=1&appid=id&redirect_uri=https%3A%2F%2Fm.example.com%2F&response_type=code&scope=snsapi_base&state=WXshare#wechat_redirect')
  })
})

describe('sign-in entry rules', () => {
  it('trims while typing and treats odd values as empty', () => {
    // Only the ends are trimmed; a blank inside the entry survives, so keeping blanks out of the
    // account is left to typesBlank.
    expect(trimEntry('  teacher01 ')).toBe('teacher01')
    expect(trimEntry('a b')).toBe('a b')
    expect(trimEntry(undefined)).toBe('')
  })

  // A blank can show up as a key or as inserted data, so typesBlank reads both forms of event.
  // Deleting carries null data and must pass, or the entry could not be corrected. A drop counts
  // as a paste, since it too puts in text that was not typed.
  it('refuses the space key and typed blanks in the account, pasting in the password', () => {
    expect(typesBlank({ key: ' ' })).toBe(true)
    expect(typesBlank({ key: 'a' })).toBe(false)
    expect(typesBlank({ inputType: 'insertText', data: ' ' })).toBe(true)
    expect(typesBlank({ inputType: 'insertText', data: 'x' })).toBe(false)
    expect(typesBlank({ inputType: 'deleteContentBackward', data: null })).toBe(false)
    expect(isPaste({ inputType: 'insertFromPaste' })).toBe(true)
    expect(isPaste({ inputType: 'insertFromDrop' })).toBe(true)
    expect(isPaste({ inputType: 'insertText' })).toBe(false)
  })

  it('reads the remembered record, with a legacy password, and ignores junk', () => {
    // The record may be an object or its JSON text, and a password is handed on when there is one.
    expect(parseRemembered({ account: 'teacher01' })).toEqual({ account: 'teacher01' })
    expect(parseRemembered({ account: 'teacher01', password: '123456' })).toEqual({ account: 'teacher01', password: '123456' })
    expect(parseRemembered('{"account":"s1"}')).toEqual({ account: 's1' })
    // An account that is not empty is the one thing a record must have: a password alone is
    // ignored, and text that is no JSON gives null instead of throwing.
    for (const junk of ['', 'not json', '[]', null, 7, { password: 'x' }, { account: '' }]) expect(parseRemembered(junk)).toBeNull()
  })

  it('labels the second tab by role', () => {
    // Role 1 counts as a student whether it comes as a number or as a text; the other roles tried,
    // and an absent one, get the course tab.
    expect(secondTabItem(1).text).toBe('我的学习')
    expect(secondTabItem('1').iconPath).toBe('static/img/tabbar/student.png')
    for (const r of [2, 3, 4, 5, 10, '2', undefined]) expect(secondTabItem(r)).toMatchObject({ text: '我的课程', selectedIconPath: 'static/img/tabbar/kcActive.png' })
  })
})

describe('welcome labels', () => {
  it('places a teacher record with course and resource figures', () => {
    // The 0 in study_course_num counts as missing, so the third and fourth labels take course_num
    // and resource_num.
    const l = welcomeLabels({ online_time: 'o', student_num: 's', course_num: 'c', resource_num: 'r', study_course_num: 0 })
    expect(l.map((x) => [x.html, x.top, x.left])).toEqual([['o', 3, 60], ['s', 21, 25], ['c', 39, 3], ['r', 49, 58]])
  })

  it('places a student record with studied courses and joined classes', () => {
    // Here course_num is 0 and resource_num is absent, so the studied courses and joined classes
    // step in. The third label also moves up, from 39 to 27. The empty student_num still keeps its
    // place at 21, 25 with an empty text.
    const l = welcomeLabels({ online_time: 'o', student_num: '', course_num: 0, study_course_num: 'sc', join_class_num: 'j' })
    expect(l.map((x) => [x.html, x.top, x.left])).toEqual([['o', 3, 60], ['', 21, 25], ['sc', 27, 3], ['j', 49, 58]])
  })

  it('counts absent, empty and 0 as missing', () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would wrongly count it as
    // present.
    expect([undefined, null, '', 0, '0'].map(present)).toEqual([false, false, false, false, false])
    expect(['x', 5].map(present)).toEqual([true, true])
  })
})
