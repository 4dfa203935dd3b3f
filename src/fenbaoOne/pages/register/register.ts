// Registration: identities, the organisation index list, college choices,
// the profile checks and the record sent to the server.
import { $md5 } from '@/static/js/network/md5'
import { sameValue } from '@/static/js/utils/value'
import { emailOk, PASSWORD_RULE_TEXT, passwordOk } from '@/static/js/utils/rules'

export type Role = 1 | 2 | 10
type Id = number | string

export interface OrgRow {
  ID: Id
  RNAME: string
  SPELL: string
  ORGANIZATION_PARENTID: Id
}
export interface GradeRow {
  ID: Id
  GNAME: string
}
export interface MajorRow {
  ID: Id
  DNAME: string
}

/** The identities of step two, in carousel order. */
export const IDENTITIES = ['学生', '教师', '企业'] as const
/** The carousel starts on "教师". */
export const FIRST_DOT = 1

/** The carousel's dot to the role: 0 student, 1 teacher, anything else enterprise. */
export function roleOf(curDot: unknown): Role {
  if (curDot === 0) return 1
  if (curDot === 1) return 2
  return 10
}

/** The organisation list asked for: enterprises for role 10, else schools. */
export function organizationType(role: Role): 1 | 2 {
  return role === 10 ? 2 : 1
}

/** A list reply's rows: anything that is not an array is empty; non-records are dropped. */
export function asRows<T>(ret: unknown): T[] {
  if (!Array.isArray(ret)) return []
  return ret.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** The top-level organisations (parent 0), in reply order. */
export function topLevel(orgs: readonly OrgRow[]): OrgRow[] {
  return orgs.filter((o) => sameValue(o.ORGANIZATION_PARENTID, 0))
}

/** The stand-in entry of a group not filled yet; a tap on it does nothing. */
export const PLACEHOLDER = 1
export type IndexEntry = OrgRow | typeof PLACEHOLDER

export interface LetterGroup {
  letter: string
  data: IndexEntry[]
}

/** The index letter: the first character of `SPELL`. */
export function indexLetter(o: OrgRow): string {
  const s = typeof o.SPELL === 'string' ? o.SPELL : o.SPELL == null ? '' : String(o.SPELL)
  return s.charAt(0) || '#'
}

/**
 * One group per first letter of `SPELL`, in the order the letters first
 * occur, each with its organisations in list order. Unless `filled`, only the
 * first group carries its rows; the others hold one placeholder each.
 */
export function letterGroups(tops: readonly OrgRow[], filled: boolean): LetterGroup[] {
  const groups = new Map<string, OrgRow[]>()
  for (const o of tops) {
    const k = indexLetter(o)
    const g = groups.get(k)
    if (g) g.push(o)
    else groups.set(k, [o])
  }
  return [...groups].map(([letter, rows], i) => ({ letter, data: filled || i === 0 ? rows : [PLACEHOLDER] }))
}

export interface CollegeChoice {
  name: string
  /** Empty for "其他" and "暂无". */
  id: Id | ''
}

/** The colleges of the organisation in reply order, then "其他"; "暂无" alone when it has none. */
export function collegeChoices(orgs: readonly OrgRow[], org: OrgRow): CollegeChoice[] {
  const colleges = orgs
    .filter((o) => o !== org && sameValue(o.ORGANIZATION_PARENTID, org.ID))
    .map((o) => ({ name: String(o.RNAME ?? ''), id: o.ID }))
  return colleges.length ? [...colleges, { name: '其他', id: '' }] : [{ name: '暂无', id: '' }]
}

export interface SexChoice {
  text: '男' | '女'
  value: 1 | 0
}
export const SEXES: readonly SexChoice[] = [
  { text: '男', value: 1 },
  { text: '女', value: 0 },
]

/** What step three holds when "注册" is tapped. */
export interface ProfileForm {
  org: OrgRow | null
  college: CollegeChoice | null
  major: MajorRow | null
  grade: GradeRow | null
  sex: SexChoice | null
  realname: string
  email: string
  password: string
}

/** The first check "注册" fails, as its message; null when all pass. */
export function registerRefusal(role: Role, f: ProfileForm): string | null {
  if (!f.org) return '请选择机构/院校'
  if (!passwordOk(f.password)) return PASSWORD_RULE_TEXT
  if (role === 10 && !emailOk(f.email)) return '请输入正确邮箱'
  if (role === 1 && !f.major) return '请选择专业'
  if (role === 1 && !f.grade) return '请选择年级'
  if (!f.realname) return '请输入您的姓名'
  if (!f.sex) return '请选择性别'
  return null
}

/**
 * The record of `accountRegister`, in key order; absent values are left out.
 * The organisation, college, grade and major are the rows the user picked.
 */
export function registrationRecord(account: string, role: Role, f: ProfileForm): Record<string, unknown> {
  const college = f.college && f.college.id !== '' ? f.college.id : undefined
  const out: Record<string, unknown> = {
    account,
    password: $md5(f.password),
    type_role: role,
    realname: f.realname,
    sex: f.sex?.value,
    email: role === 10 ? f.email : '',
    organization_id: college ?? f.org?.ID,
    gradeid: role === 1 ? f.grade?.ID : undefined,
    majorid: role === 1 ? f.major?.ID : undefined,
  }
  for (const k of Object.keys(out)) if (out[k] === undefined || out[k] === null) delete out[k]
  return out
}
