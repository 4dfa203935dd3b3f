// Registration's pure parts: identities, the index list, college choices,
// the checks of "注册" and the record it sends.
import { describe, expect, it } from 'vitest'
import md5 from 'blueimp-md5'
import {
  asRows,
  collegeChoices,
  letterGroups,
  PLACEHOLDER,
  registerRefusal,
  registrationRecord,
  roleOf,
  SEXES,
  topLevel,
  type OrgRow,
  type ProfileForm,
} from '@/fenbaoOne/pages/register/register'

/**
 * The parent defaults to 0, so a call with three arguments makes a top-level school or enterprise,
 * and a fourth argument makes a college under that ID.
 */
const org = (ID: number, RNAME: string, SPELL: string, ORGANIZATION_PARENTID = 0): OrgRow => ({ ID, RNAME, SPELL, ORGANIZATION_PARENTID })

// two same-named schools, a college named like a school, a school without colleges,
// the last letter's schools at the end
const ORGS = [
  org(1, '长江职业学院', 'ChangJiang'),
  org(11, '建筑系', 'JianZhu', 1),
  org(2, '江南理工学院', 'JiangNan'),
  org(21, '长江职业学院', 'ChangJiang', 2),
  org(3, '长江职业学院', 'ChangJiang'),
  org(31, '交通系', 'JiaoTong', 3),
  org(32, '造价系', 'ZaoJia', 3),
  org(4, '北方建筑学院', 'BeiFang'),
  org(5, '西部学院', 'XiBu'),
  org(6, '新城学院', 'XinCheng'),
]

// The dot value is matched as a number: 0 gives role 1, 1 gives role 2, and whatever else the
// table tries gives 10. The text '0' is in that last group, so a dot that arrives as a text does
// not become a student.
describe('identity', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 10],
    [3, 10],
    [undefined, 10],
    ['0', 10],
  ])('dot %j is role %s', (dot, role) => {
    expect(roleOf(dot)).toBe(role)
  })
})

describe('list replies', () => {
  // The JSON text '[1]' is not parsed, and an object that wraps its rows in data is not opened;
  // only a real array supplies rows.
  it.each([[null], [undefined], [''], [{ data: [] }], ['[1]'], [7]])('%j counts as empty', (ret) => {
    expect(asRows(ret)).toEqual([])
  })
  // The nested array [1] has to go as well, although typeof calls it an object, so a plain object
  // test would not be enough here.
  it('drops entries that are not records', () => {
    expect(asRows([{ ID: 1 }, null, 3, 'x', [1], { ID: 2 }])).toEqual([{ ID: 1 }, { ID: 2 }])
  })
})

describe('index list', () => {
  const tops = topLevel(ORGS)

  it('takes the top-level organisations in reply order (parent 0, as a number or a text)', () => {
    expect(tops.map((o) => o.ID)).toEqual([1, 2, 3, 4, 5, 6])
    // The type declares the parent as a number, hence the cast; the text '0' must still mark a
    // top-level row, while a parent of 7 keeps row 8 out.
    expect(topLevel([org(7, 'a', 'A', '0' as unknown as number), org(8, 'b', 'B', 7)]).map((o) => o.ID)).toEqual([7])
  })

  // The six top-level rows spell C, J, C, B, X, X. School 3 joins the group that school 1 opened
  // instead of starting a second C, and the letters are not sorted, so J stands before B.
  it('groups by the first letter of SPELL in first-seen order; only the first group is filled at first', () => {
    const first = letterGroups(tops, false)
    expect(first.map((g) => g.letter)).toEqual(['C', 'J', 'B', 'X'])
    // PLACEHOLDER passes through the mapping as itself, so one left in a filled group would show
    // up in the comparison instead of turning into an undefined ID.
    expect(first[0].data.map((o) => (o === PLACEHOLDER ? o : o.ID))).toEqual([1, 3])
    expect(first.slice(1).map((g) => g.data)).toEqual([[PLACEHOLDER], [PLACEHOLDER], [PLACEHOLDER]])

    const full = letterGroups(tops, true)
    expect(full.map((g) => g.data.map((o) => (o === PLACEHOLDER ? o : o.ID)))).toEqual([[1, 3], [2], [4], [5, 6]])
  })

  it('one organisation gives one group; none gives none; a missing SPELL files under "#"', () => {
    expect(letterGroups([org(1, 'a', 'Alpha')], false)).toEqual([{ letter: 'A', data: [org(1, 'a', 'Alpha')] }])
    expect(letterGroups([], false)).toEqual([])
    // The record has no SPELL key at all, which the type forbids, so it is forced through unknown
    // to reach the fallback letter.
    const odd = { ID: 9, RNAME: '无拼音', ORGANIZATION_PARENTID: 0 } as unknown as OrgRow
    expect(letterGroups([odd], true)[0].letter).toBe('#')
  })
})

describe('college choices', () => {
  it('the tapped school\'s own colleges in reply order, then 其他', () => {
    // ORGS[4] is school 3, which shares its name with school 1 and with college 21. Only rows
    // whose parent is 3 may appear; a lookup by name could bring in 建筑系, which belongs to school
    // 1.
    expect(collegeChoices(ORGS, ORGS[4])).toEqual([
      { name: '交通系', id: 31 },
      { name: '造价系', id: 32 },
      { name: '其他', id: '' },
    ])
    // the first of the same-named schools keeps its own
    expect(collegeChoices(ORGS, ORGS[0])).toEqual([
      { name: '建筑系', id: 11 },
      { name: '其他', id: '' },
    ])
  })

  it('a school without colleges offers 暂无 alone', () => {
    // ORGS[7] is school 4, and no row names 4 as its parent. The single choice carries an empty
    // id, as 其他 does, so the record later falls back to the school itself.
    expect(collegeChoices(ORGS, ORGS[7])).toEqual([{ name: '暂无', id: '' }])
  })
})

/**
 * The base form passes the checks for a student, so a case overrides just the fields it wants to
 * break. The empty e-mail is part of that valid state.
 */
const student = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  org: ORGS[4],
  college: { name: '造价系', id: 32 },
  major: { ID: 7, DNAME: '工程造价' },
  grade: { ID: 3, GNAME: '2024级' },
  sex: SEXES[1],
  realname: '赵同学',
  email: '',
  password: 'abc123',
  ...over,
})
const RULE = '密码6-16位字母、数字、下划线（至少包含两种及以上）'

describe('注册 checks, in order', () => {
  // Rows with several faults fix the order, because the first failing check supplies the message:
  // school, password, major, grade, name, sex. With role 1 a malformed e-mail is passed over and
  // the missing major is reported; with role 10 the same kind of fault stops the form. Role 2 gets
  // through without major, grade or college, and null means nothing is refused.
  it.each([
    [1, { org: null, password: '' }, '请选择机构/院校'],
    [1, { password: 'abcdef', major: null }, RULE],
    [10, { password: 'abc123', email: 'li@zj' }, '请输入正确邮箱'],
    [1, { email: 'not an address', major: null, grade: null }, '请选择专业'],
    [1, { grade: null, realname: '' }, '请选择年级'],
    [1, { realname: '', sex: null }, '请输入您的姓名'],
    [1, { sex: null }, '请选择性别'],
    [2, { major: null, grade: null, sex: null }, '请选择性别'],
    [10, { major: null, grade: null, college: null, email: 'li@zj.com', realname: '' }, '请输入您的姓名'],
    [1, {}, null],
    [2, { major: null, grade: null, college: null }, null],
  ] as const)('role %s with %j: %j', (role, over, expected) => {
    expect(registerRefusal(role, student(over as Partial<ProfileForm>))).toBe(expected)
  })
})

describe('registration record', () => {
  it('a student: every key in order, the picked rows\' ids', () => {
    const rec = registrationRecord('13912345678', 1, student())
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys. SEXES[1] goes out as 0 and the password as its md5 digest.
    expect(Object.entries(rec)).toEqual([
      ['account', '13912345678'],
      ['password', md5('abc123')],
      ['type_role', 1],
      ['realname', '赵同学'],
      ['sex', 0],
      ['email', ''],
      ['organization_id', 32],
      ['gradeid', 3],
      ['majorid', 7],
    ])
  })

  it.each([
    ['其他', { name: '其他', id: '' }, 3],
    ['暂无', { name: '暂无', id: '' }, 3],
    ['no college', null, 3],
  ])('with %s the school\'s own id goes out', (_label, college, id) => {
    // An empty college id must not be sent: the id of the school, 3 for ORGS[4], takes its place,
    // just as it does when no college was picked.
    expect(registrationRecord('13912345678', 1, student({ college })).organization_id).toBe(id)
  })

  it('the tapped school, not the last of its name (a later school or a college named like it)', () => {
    // Schools 1 and 3 and college 21 share one name, so looking the id up again by name could
    // return the wrong one. The id has to come from the picked row.
    expect(registrationRecord('1', 2, student({ org: ORGS[0], college: null })).organization_id).toBe(1)
    expect(registrationRecord('1', 2, student({ org: ORGS[4], college: null })).organization_id).toBe(3)
  })

  it('a teacher: no grade or major, an empty e-mail', () => {
    const rec = registrationRecord('13912345678', 2, student({ sex: SEXES[0] }))
    // The form still holds a major and a grade from the base student, so their absence from the
    // keys shows that the role decides what is sent, not which fields are filled.
    expect(Object.keys(rec)).toEqual(['account', 'password', 'type_role', 'realname', 'sex', 'email', 'organization_id'])
    expect(rec).toMatchObject({ type_role: 2, sex: 1, email: '', organization_id: 32 })
  })

  it('an enterprise: the e-mail, the enterprise itself, nothing of a school', () => {
    // The enterprise is not in ORGS, so its id 201 can only come from the row in the form. The
    // leftover major and grade of the base student must not reach the record.
    const ent = org(201, '中建科工集团', 'ZhongJian')
    const rec = registrationRecord('13912345678', 10, student({ org: ent, college: null, email: 'li@zj.com' }))
    expect(rec).toEqual({
      account: '13912345678',
      password: md5('abc123'),
      type_role: 10,
      realname: '赵同学',
      sex: 0,
      email: 'li@zj.com',
      organization_id: 201,
    })
  })
})
