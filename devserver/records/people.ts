// People of the demo school: one record per person (an account's record
// follows its profile), wherever the person is listed.
import type { State } from '../state'

export interface Person {
  account_id: number
  nickname: string
  gender: number
  student_no: string
  phone: string
}

interface PersonRec extends Person {
  headpath: string
}

/** The first id of the seeded roster of classes 301, 302, 310 and 311 (clear of the demo accounts). */
export const ROSTER_FIRST = 2201
/** A person whose name a link must carry whole. */
export const ODD_NAME_ID = 2121

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴']
const GIVEN = ['伟', '敏', '静', '磊', '洋', '娜', '强', '芳', '杰', '婷']
const avatar = (id: number) => '/stub/files/course-cover-' + 'abcdef'[id % 6] + '.svg'

/** The results roster of course 612 (classes 3101 and 3102). */
export const RESULTS_PEOPLE: [number, string, string, string][] = [
  [2002, '张晓峰', '230102', '13800000102'],
  [2003, '陈思雨', '', '13800000103'],
  [2004, '王浩然', '230104', '13800000104'],
  [2005, '刘佳怡', '230105', '13800000105'],
  [2006, '赵子轩', '230106', '13800000106'],
  [2007, '孙梦琪', '230107', '13800000107'],
  [2008, '周俊杰', '230201', '13800000201'],
  [2009, '吴雨欣', '230202', '13800000202'],
  [2010, '郑凯文', '230203', '13800000203'],
  [2011, '冯诗涵', '230204', '13800000204'],
  [2012, '何宇航', '230205', '13800000205'],
  [2013, '许可欣', '230206', '13800000206'],
]

function seedPeople(): PersonRec[] {
  const people: PersonRec[] = [{ account_id: 2001, nickname: '李同学', gender: 2, student_no: '2301001', phone: '13800000002', headpath: '' }]
  for (let i = 0; i < 20; i++) {
    const id = ROSTER_FIRST + i
    people.push({
      account_id: id,
      nickname: SURNAMES[i % 10] + GIVEN[(i * 3) % 10] + (i >= 10 ? '明' : ''),
      gender: i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : 2,
      student_no: i % 4 === 3 ? '' : '23011' + String(i + 1).padStart(2, '0'),
      phone: i % 5 === 4 ? '' : '1390000' + String(2101 + i),
      headpath: avatar(id),
    })
  }
  for (let i = 0; i < 18; i++) {
    people.push({
      account_id: 3001 + i,
      nickname: SURNAMES[(i + 3) % 10] + GIVEN[(i + 5) % 10] + (i >= 10 ? '华' : '宇'),
      gender: i % 2,
      student_no: '24019' + String(i + 1).padStart(2, '0'),
      phone: '1370000' + String(3001 + i),
      headpath: avatar(3001 + i),
    })
  }
  // one of them has no avatar
  for (const [id, nickname, student_no, phone] of RESULTS_PEOPLE) {
    people.push({ account_id: id, nickname, gender: id % 2 ? 1 : 2, student_no, phone, headpath: id === 2004 ? '' : avatar(id) })
  }
  people.push({ account_id: ODD_NAME_ID, nickname: '陈&晨#1', gender: 2, student_no: '2301121', phone: '', headpath: '' })
  return people
}

export const people = (state: State) => state.mem('people', seedPeople)

function recordOf(state: State, accountId: number): PersonRec {
  const list = people(state)
  let p = list.find((x) => x.account_id === accountId)
  if (!p) {
    const u = state.users.find((x) => x.id === accountId)
    p = { account_id: accountId, nickname: u?.nickname ?? String(accountId), gender: u?.gender ?? 2, student_no: '', phone: u?.phone ?? '', headpath: u?.headpath ?? '' }
    list.push(p)
  }
  return p
}

/** A person as lists show them: an account's name, gender and phone as its profile now has them. */
export function personOf(state: State, accountId: number): Person {
  const p = recordOf(state, accountId)
  const u = state.users.find((x) => x.id === accountId)
  return {
    account_id: p.account_id,
    nickname: u?.nickname ?? p.nickname,
    gender: u?.gender ?? p.gender,
    student_no: p.student_no,
    phone: u ? u.phone : p.phone,
  }
}

/** A person's avatar path ("" for none): an account's as its profile has it. */
export function avatarOf(state: State, accountId: number): string {
  const u = state.users.find((x) => x.id === accountId)
  return u ? u.headpath : recordOf(state, accountId).headpath
}
