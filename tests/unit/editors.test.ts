/*
 * Checks how the course and class forms become request bodies, and how an upload's answer becomes
 * an address or a message. Names picked in the form are looked up in lists to get the ids or short
 * years that are sent. The tests fix the order of the fields as well as their values, so the
 * builders must keep their insertion order.
 */
import { describe, expect, it } from 'vitest'
import { courseAddBody, courseEditBody, majorIdByName } from '@/pages/MyCurriculum/Createcourse'
import { classAddBody, classEditBody, gnameOfGrade, twoCharGrade, type ClassForm } from '@/pages/Personal/myclass/Createclass'
import { readUploadReply, UPLOAD_FAILED } from '@/components/uploads/coverUpload'

const majors = [
  { id: 11, name: '建筑工程技术' },
  { id: 12, name: '工程造价' },
  { id: 15, name: '工程造价' },
]

describe('major look-up by name', () => {
  // A name that isn't in the list gives an empty text, not undefined, so the field built from it
  // still has a value.
  it.each([
    ['建筑工程技术', 11],
    ['工程造价', 15], // the last of equal names
    ['园林工程技术', ''],
    ['', ''],
  ])('%s -> %s', (name, id) => expect(majorIdByName(majors, name)).toBe(id))
})

describe('course bodies', () => {
  const form = { name: '钢结构施工', major: '工程造价', class_hour: '04 8', introduce: '' }
  it('create: the fields in order, class hours as typed', () => {
    const b = courseAddBody(form, majors, 'http://x/u1.png')
    // Comparing entries makes the order count, which toEqual on plain objects ignores. parent_id
    // is 15 because two majors share the name, and the inner space of '04 8' survives.
    expect(Object.entries(b)).toEqual([
      ['name', '钢结构施工'],
      ['level', 2],
      ['parent_id', 15],
      ['introduce', ''],
      ['thumbnail', 'http://x/u1.png'],
      ['class_hour', '04 8'],
    ])
  })
  it('edit: category_id first', () => {
    expect(Object.keys(courseEditBody('702', form, majors, 't'))).toEqual(['category_id', 'name', 'level', 'parent_id', 'introduce', 'thumbnail', 'class_hour'])
  })
})

describe('year groups', () => {
  const grades = [
    { ID: 1, GNAME: '2021' },
    { ID: 3, GNAME: '2023' },
  ]
  // The year must be in the list: '2019' gives '' although its last two characters are there to
  // cut.
  it.each([
    ['2023', '23'],
    ['2021', '21'],
    ['2019', ''],
    ['20', ''],
    ['', ''],
  ])('%s sends grade "%s"', (gname, two) => expect(twoCharGrade(grades, gname)).toBe(two))
  // The way back puts '20' in front without using the list, so an empty or null grade reads as
  // '20'. The look-up above turns that into '' again, so an unset grade stays unset.
  it.each([
    ['23', '2023'],
    ['', '20'],
    [null, '20'],
    [19, '2019'],
  ])('grade %s reads as %s', (grade, gname) => expect(gnameOfGrade(grade)).toBe(gname))
})

describe('class bodies', () => {
  const form: ClassForm = {
    name: 'n',
    college_name: 'c',
    edu_major_name: 'm',
    grade: '2023',
    account_name: 'a',
    introduce: 'i',
    pic: 'p',
    manager_account_id: 1002,
    thumbnail: 't',
  }
  const grades = [{ ID: 3, GNAME: '2023' }]
  // The form holds manager 1002 and a thumbnail, yet create sends an empty manager and leaves the
  // thumbnail out. Only the edit body carries both.
  it('create: eight fields in order, no manager', () => {
    expect(Object.entries(classAddBody(form, grades))).toEqual([
      ['name', 'n'],
      ['college_name', 'c'],
      ['edu_major_name', 'm'],
      ['grade', '23'],
      ['account_name', 'a'],
      ['introduce', 'i'],
      ['pic', 'p'],
      ['manager_account_id', ''],
    ])
  })
  it('edit: the chosen manager, then thumbnail, then class_id', () => {
    const b = classEditBody(form, grades, '310')
    expect(Object.keys(b)).toEqual(['name', 'college_name', 'edu_major_name', 'grade', 'account_name', 'introduce', 'pic', 'manager_account_id', 'thumbnail', 'class_id'])
    expect(b).toMatchObject({ manager_account_id: 1002, thumbnail: 't', class_id: '310' })
  })
})

describe('upload reply', () => {
  // Success needs code 0 or '0' and an address in ret. A null or empty code must fail although
  // Number() makes 0 of either. The message of a refusal is kept unless it is empty, but 'ok'
  // without an address gives the general failure text.
  it.each([
    [{ ok: true, data: { code: 0, msg: 'ok', ret: 'http://x/u.png' } }, { ok: true, url: 'http://x/u.png' }],
    [{ ok: true, data: { code: '0', msg: 'ok', ret: 'http://x/u.png' } }, { ok: true, url: 'http://x/u.png' }],
    [{ ok: true, data: { code: 1, msg: '文件过大', ret: null } }, { ok: false, msg: '文件过大' }],
    [{ ok: true, data: { code: 1, msg: '', ret: null } }, { ok: false, msg: UPLOAD_FAILED }],
    [{ ok: true, data: { code: null, msg: 'x', ret: 'http://x' } }, { ok: false, msg: 'x' }],
    [{ ok: true, data: { code: '', msg: 'x', ret: 'http://x' } }, { ok: false, msg: 'x' }],
    [{ ok: true, data: { code: 0, msg: 'ok', ret: null } }, { ok: false, msg: UPLOAD_FAILED }],
    [{ ok: true, data: '<html>502</html>' }, { ok: false, msg: UPLOAD_FAILED }],
    [{ ok: false, errMsg: 'network' }, { ok: false, msg: UPLOAD_FAILED }],
  ])('%j', (r, out) => expect(readUploadReply(r)).toEqual(out))
})
