/*
 * Calls small functions with plain values and compares what they return, so the cases need no
 * setup and can run in any order. The first group builds chat addresses from the settings object
 * `s` and reads them back through `URL`. The others cover the outcome of a version reply, the
 * first error of a password form, and the text and bubble helpers of a chat. Displayed Chinese
 * texts are compared literally, so rewording one in the application means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { versionOutcome, passwordFormError } from '@/fenbaoTwo/pages/Personal/systemset/settings'
import { kefuUrl } from '@/pages/kefuAddress'
import { addPiece, answerChars, awaitingAnswer } from '@/fenbaoTwo/recordChat'

const s = { host: 'https://chat.example/', accessId: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee', mobileWeb: 'https://m.example/' }

describe('the chat address', () => {
  it('six parameters in order, each value encoded whole', () => {
    const url = kefuUrl({ id: 7, nickname: 'A&B #=C', type_role: 2, organization_name: '甲 乙' }, s)
    // Parsing decodes the parameters again. A raw `&` in the nickname would start a new parameter
    // and a raw `#` would end the query, so either slip shows up as a wrong value below.
    const u = new URL(url)
    expect(u.origin + u.pathname).toBe('https://chat.example/wapchat.html')
    // The keys are compared as a list because `toEqual` on the object below ignores order.
    expect([...u.searchParams.keys()]).toEqual(['accessId', 'fromUrl', 'clientId', 'otherParams', 'urlTitle', 'language'])
    expect(Object.fromEntries(u.searchParams)).toEqual({
      accessId: s.accessId,
      fromUrl: 'https://m.example/',
      clientId: '7',
      otherParams: '{"nickName":"A&B #=C"}',
      urlTitle: 'Tindrel nickname-A&B #=C id-7 用户身份-老师 所属机构-甲 乙',
      language: 'ZHCN',
    })
    // `URL` encodes a raw space itself while parsing, so only the unparsed string can show that
    // the function had already done it.
    expect(url).not.toMatch(/[ #]/)
  })

  // Only 1, as number or string, reads as student. The 10 shows that the whole value is compared
  // rather than its first digit, and a missing role falls to teacher.
  it.each([
    [1, '学生'],
    ['1', '学生'],
    [2, '老师'],
    [10, '老师'],
    [3, '老师'],
    [undefined, '老师'],
  ])('role %s reads %s', (role, word) => {
    const u = new URL(kefuUrl({ id: 1, nickname: 'n', type_role: role, organization_name: 'o' }, s))
    expect(u.searchParams.get('urlTitle')).toBe(`Tindrel nickname-n id-1 用户身份-${word} 所属机构-o`)
  })

  it('missing fields read as empty, never "undefined"', () => {
    const u = new URL(kefuUrl({}, s))
    expect(u.searchParams.get('urlTitle')).toBe('Tindrel nickname- id- 用户身份-老师 所属机构-')
    expect(u.searchParams.get('otherParams')).toBe('{"nickName":""}')
    expect(u.toString()).not.toContain('undefined')
  })

  // Null differs from an empty record: `clientId` and `otherParams` are left out altogether, and
  // `fromUrl` is the fixed name instead of `mobileWeb`.
  it('without a user record: the bare address', () => {
    const u = new URL(kefuUrl(null, s))
    expect(Object.fromEntries(u.searchParams)).toEqual({ accessId: s.accessId, fromUrl: 'Tindrel', urlTitle: 'Tindrel', language: 'ZHCN' })
  })
})

describe('the settings version check', () => {
  const ret = { app_version: '1.10.0', app_introduce: 'a\nb\r\nc', app_path: '/p.apk' }
  // Versions must be compared part by part as numbers. As plain text "1.9.0" sorts after "1.10.0"
  // and would count as newer, while 9 < 10 in the second part makes it an update.
  it.each([
    ['1.9.0', 'update'],
    ['1.10.0', 'latest'],
    ['1.11.0', 'latest'],
    ['1.0.9', 'update'],
  ])('installed %s against 1.10.0: %s', (installed, kind) => {
    expect(versionOutcome({ code: 0, ret }, installed, 'android', '').kind).toBe(kind)
  })

  it('the hand-over: not forced, number 100, notes with <br>; iOS gets the store page', () => {
    const out = versionOutcome({ code: 0, ret }, '1.0.0', 'android', 'https://store/app')
    expect(out).toEqual({
      kind: 'update',
      info: {
        describe: 'a<br>b<br>c',
        edition_url: '/p.apk',
        edition_force: 0,
        package_type: 0,
        edition_issue: 0,
        edition_number: 100,
        edition_name: '1.10.0',
        edition_silence: 0,
      },
    })
    const ios = versionOutcome({ code: 0, ret }, '1.0.0', 'ios', 'https://store/app')
    // The test on `kind` narrows the union so that `info` can be read; for any other kind the
    // expression is false and the assertion fails instead of throwing.
    expect(ios.kind === 'update' && ios.info.edition_url).toBe('https://store/app')
  })

  it('"latest" names the installed version; another code does nothing', () => {
    expect(versionOutcome({ code: 0, ret: { app_version: '1.9.0' } }, '1.9.0', 'android', '')).toEqual({ kind: 'latest', text: '已是最新版本 V1.9.0' })
    expect(versionOutcome({ code: 4001, ret }, '1.0.0', 'android', '').kind).toBe('none')
    // This reply has no `ret`, so the code has to be judged before any version field is read.
    expect(versionOutcome({ code: -1 }, '1.0.0', 'android', '').kind).toBe('none')
  })
})

describe('the password form', () => {
  // The rows follow the order of the checks: old password empty, new one empty, its pattern,
  // repeat empty, repeat different. An empty repeat therefore gets its own message, not the
  // mismatch one. The long row has 17 characters, one too many, and `abc___` passes because
  // letters and underscores are two kinds. The old password `ab` is not held to the length rule.
  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['ab', '', 'abc123', '请输入新密码'],
    ['ab', '123456', '123456', '密码6-16位字母、数字、下划线（至少包含两种及以上）'],
    ['ab', 'abcdef', 'abcdef', '密码6-16位字母、数字、下划线（至少包含两种及以上）'],
    ['ab', '______', '______', '密码6-16位字母、数字、下划线（至少包含两种及以上）'],
    ['ab', 'abc_def_ghi_jkl1x', 'abc_def_ghi_jkl1x', '密码6-16位字母、数字、下划线（至少包含两种及以上）'],
    ['ab', 'abc123', '', '请再次输入新密码'],
    ['ab', 'abc123', 'abc12', '重复输入密码不一致'],
    ['ab', 'abc123', 'abc123', null],
    ['ab', 'abc___', 'abc___', null],
  ])('%s / %s / %s', (Oldpassword, newpassword, repeatdnewpassword, error) => {
    expect(passwordFormError({ Oldpassword, newpassword, repeatdnewpassword })).toBe(error)
  })
})

describe('the voice chat', () => {
  it('each final piece followed by a line break', () => {
    let t = ''
    t = addPiece(t, 'p1')
    t = addPiece(t, 'p2')
    expect(t).toBe('p1\np2\n')
    expect(addPiece('', '')).toBe('')
    expect(addPiece('', undefined)).toBe('')
    // An empty piece vanishes only while the text is still empty; after `a\n` it adds its own line
    // break.
    expect(addPiece('a\n', '')).toBe('a\n\n')
  })

  it('only a waiting last bubble refuses a press; answers split by character', () => {
    expect(awaitingAnswer([{ test: '', type: 'loading' }])).toBe(true)
    expect(awaitingAnswer([{ test: '', type: 'loading' }, { test: 'q', type: 'user' }])).toBe(false)
    expect(awaitingAnswer([])).toBe(false)
    // The emoji takes two UTF-16 units, so splitting by unit would give four entries and break it
    // into halves.
    expect(answerChars('规范😀')).toEqual(['规', '范', '😀'])
    expect(answerChars(null)).toEqual([])
    expect(answerChars(12)).toEqual(['1', '2'])
  })
})
