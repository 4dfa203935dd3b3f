/*
 * Checks the rules of the personal profile pages: which names and e-mail addresses are accepted,
 * which profile rows a role sees and may edit, and how a school is searched and picked. Stored
 * school data and organizations are read first, as text or as objects, and anything malformed
 * becomes an empty value. The organizations form one flat list linked by parent ids; letter
 * groups, search and the college list are all derived from it.
 */
import { describe, expect, it } from 'vitest'
import {
  headpicOf,
  nameOk,
  phoneTypes,
  pickedSchool,
  profileEmailOk,
  profileRows,
  readOrganizations,
  readSchoolData,
  schoolGroups,
  searchGroups,
  sheetIdOf,
} from '@/fenbaoTwo/pages/Personal/systemset/profile'

describe('name rule', () => {
  // One to four Chinese or Latin letters pass, and a Latin letter counts as much as a Chinese
  // character: 'Abcde' fails on length just like five characters. Digits, spaces and the middle
  // dot are refused.
  it.each([
    ['李雷', true],
    ['张三李四', true],
    ['Tom', true],
    ['a', true],
    ['张三李四五', false],
    ['李1', false],
    ['李 雷', false],
    ['', false],
    ['Abcde', false],
    ['李·雷', false],
  ])('%s', (v, ok) => expect(nameOk(v)).toBe(ok))
})

describe('e-mail rule', () => {
  // The part before the @ may hold an underscore or hyphen but no dot or plus sign, which is
  // stricter than mail addresses in general. The domain needs a dot with something after it.
  it.each([
    ['ab@x.cn', true],
    ['a_b-c@x-y.com.cn', true],
    ['a.b@x.cn', false],
    ['a+b@x.cn', false],
    ['ab@xcn', false],
    ['ab@x.', false],
    ['@x.cn', false],
    ['ab@@x.cn', false],
  ])('%s', (v, ok) => expect(profileEmailOk(v)).toBe(ok))
})

// The text is the only key, and it can occur twice: for "工程造价" the last entry wins, giving 7 and
// not 2.
describe('sheet id look-up', () => {
  const sheet = [
    { text: '工程造价', value: 2 },
    { text: '建筑工程技术', value: 1 },
    { text: '工程造价', value: 7 },
  ]
  it.each([
    ['建筑工程技术', 1],
    ['工程造价', 7],
    ['测绘', undefined],
    ['', undefined],
  ])('%s', (field, id) => expect(sheetIdOf(sheet, field)).toBe(id))
  it('an unloaded sheet finds nothing', () => expect(sheetIdOf([], '工程造价')).toBeUndefined())
})

describe('profile rows', () => {
  const school = {
    first_organization: { organization_id: 11, organization_name: '建筑工程职业学院' },
    second_organization: { organization_name: '土木工程系' },
    major_info: { major_name: '工程造价' },
    grade_info: { ID: 2, GNAME: '2023级' },
  }
  // Maps each row's label to its code. A code of null marks a row that is locked.
  const codes = (role: unknown, s: Record<string, unknown> = school) =>
    Object.fromEntries(profileRows({ type_role: role, account: 'a', gender: 1 }, s).map((r) => [r.label, r.code]))

  // The year group is locked by its ID, not its name: 0 and '0' both lock it, whatever GNAME says,
  // and so does a missing grade_info. The text '0' is truthy, so it has to be compared by value.
  it('a student has major and year group; locks by value', () => {
    expect(profileRows({ type_role: 1 }, school).map((r) => r.label)).toEqual(['账号', '姓名', '手机号', '邮箱', '身份', '性别', '专业', '年级', '一级院校', '二级学院'])
    expect(codes(1).年级).toBe('nianji')
    expect(codes('1', { ...school, grade_info: { ID: 0, GNAME: '待分配' } }).年级).toBeNull()
    expect(codes(1, { ...school, grade_info: { ID: '0', GNAME: 'x' } }).年级).toBeNull()
    expect(codes(1, { ...school, grade_info: undefined }).年级).toBeNull()
  })

  // Only roles 2 and 10 among these may change the school, and both school rows share one code.
  // The major row is absent for all five, not just locked.
  it.each([
    [2, 'organization_name'],
    [10, 'organization_name'],
    [3, null],
    ['4', null],
    [5, null],
  ])('role %s: the school rows %s', (role, code) => {
    const c = codes(role)
    expect([c['一级院校'], c['二级学院']]).toEqual([code, code])
    expect(c['专业']).toBeUndefined()
  })

  // Only the account falls back to "暂无" when empty; an empty phone or school stays an empty text.
  it('values: "暂无" account, role words, gender words', () => {
    const v = (u: Record<string, unknown>) => Object.fromEntries(profileRows(u, {}).map((r) => [r.label, r.value]))
    expect(v({ account: '', type_role: 10, gender: 0 })).toMatchObject({ 账号: '暂无', 身份: '企业', 性别: '女', 一级院校: '', 手机号: '' })
    expect(v({ account: 'x', type_role: 3, gender: 2 })).toMatchObject({ 账号: 'x', 身份: '教师', 性别: '暂无' })
    expect(v({ type_role: 1, gender: '1' })).toMatchObject({ 身份: '学生', 性别: '男' })
  })

  // [1] is valid data but no record, so it is refused like broken JSON.
  it('malformed stored school data reads as empty', () => {
    expect(readSchoolData('{not json')).toEqual({})
    expect(readSchoolData([1])).toEqual({})
    expect(readSchoolData(JSON.stringify(school))).toEqual(school)
  })
})

describe('avatar and phone', () => {
  // Host and folders are dropped whatever they are called: "uploads/" in the address still becomes
  // "upload/". A bare file name gets the same prefix.
  it('"upload/" and the last segment', () => {
    expect(headpicOf('http://h/uploads/u1.png')).toBe('upload/u1.png')
    expect(headpicOf('u2.jpg')).toBe('upload/u2.jpg')
  })
  // An empty number and null both count as not bound. The two codes change together, so they must
  // be taken from the same check.
  it.each([
    ['', { sms: 3, edit: 1 }],
    [null, { sms: 3, edit: 1 }],
    ['13800000001', { sms: 4, edit: 2 }],
  ])('bound %s', (p, kinds) => expect(phoneTypes(p)).toEqual(kinds))
})

/**
 * A parent id of 0 marks a top-level school, and one child names its parent as the text '11'.
 * School 13 has no children.
 */
const ORGS = [
  { ID: 11, RNAME: '建筑工程职业学院', SPELL: 'JianZhu', ORGANIZATION_PARENTID: 0 },
  { ID: 111, RNAME: '土木工程系', SPELL: 'TuMu', ORGANIZATION_PARENTID: 11 },
  { ID: 12, RNAME: '城市建设学院', SPELL: 'ChengShi', ORGANIZATION_PARENTID: 0 },
  { ID: 112, RNAME: '建筑设计系', SPELL: 'JianZhuSheJi', ORGANIZATION_PARENTID: '11' },
  { ID: 13, RNAME: 'Jiangnan Tech', SPELL: 'JiangNan', ORGANIZATION_PARENTID: 0 },
  { ID: 121, RNAME: '市政系', SPELL: 'ShiZheng', ORGANIZATION_PARENTID: 12 },
]

describe('letter groups', () => {
  // The letter is the first of SPELL. T and S come from colleges alone, so their groups exist but
  // stay empty, and "建筑设计系" starts with J yet does not appear under it.
  it('letters in first-seen order over every entry; rows only the top level', () => {
    expect(schoolGroups(ORGS).map((g) => [g.text, g.cont.map((o) => o.ID)])).toEqual([
      ['J', [11, 13]],
      ['T', []],
      ['C', [12]],
      ['S', []],
    ])
  })

  // The search looks in RNAME only and minds the case: 'Tech' finds a school, 'tech' and the
  // spelling 'JianZhu' do not. Groups without a hit are removed, so an empty keyword still drops
  // the empty T and S.
  it.each([
    ['建筑', [['J', [11]]]],
    ['Tech', [['J', [13]]]],
    ['tech', []],
    ['JianZhu', []],
    ['学院', [['J', [11]], ['C', [12]]]],
    ['', [['J', [11, 13]], ['C', [12]]]],
    ['无此校', []],
  ])('search %s', (kw, out) => {
    expect(searchGroups(schoolGroups(ORGS), kw).map((g) => [g.text, g.cont.map((o) => o.ID)])).toEqual(out)
  })
})

describe('a picked school', () => {
  // The closing "暂无" carries the school's own id, so choosing no college still yields a usable
  // organization. A school without colleges offers that entry alone.
  it('found by id as numbers; its colleges in list order, then "暂无" with its id', () => {
    const { school, colleges } = pickedSchool(ORGS, '11')
    expect(school?.RNAME).toBe('建筑工程职业学院')
    expect(colleges).toEqual([
      { text: '土木工程系', organization_id: 111 },
      { text: '建筑设计系', organization_id: 112 },
      { text: '暂无', organization_id: 11 },
    ])
    expect(pickedSchool(ORGS, '13').colleges).toEqual([{ text: '暂无', organization_id: 13 }])
  })
  // An id that is unknown or not numeric gives null and an empty list, without the "暂无" entry.
  it.each(['99', '', 'x'])('%s finds none', (id) => expect(pickedSchool(ORGS, id)).toEqual({ school: null, colleges: [] }))
  it('a malformed stored list reads as empty', () => {
    expect(readOrganizations('{bad')).toEqual([])
    expect(readOrganizations({ a: 1 })).toEqual([])
    expect(readOrganizations(JSON.stringify(ORGS))).toHaveLength(6)
  })
})
