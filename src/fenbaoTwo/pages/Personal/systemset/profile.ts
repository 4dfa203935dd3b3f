// The profile's rows, the field editor's checks and look-ups, and the school
// picker's letter groups.
import { sameValue } from '@/static/js/utils/value'
import { jsonObject } from '@/static/js/utils/json'
import { asRows, indexLetter, type OrgRow } from '@/fenbaoOne/pages/register/register'

export type FieldCode = 'name' | 'phone' | 'email' | 'gender' | 'zhuanye' | 'nianji' | 'organization_name'

export const FIELD_CODES: readonly FieldCode[] = ['name', 'phone', 'email', 'gender', 'zhuanye', 'nianji', 'organization_name']

type Rec = Record<string, any>

export interface ProfileRow {
  label: string
  value: string
  /** The editor's field code; null: the row is locked (no arrow, no tap). */
  code: FieldCode | null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const rec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null)

export function genderText(g: unknown): '男' | '女' | '暂无' {
  if (sameValue(g, 1)) return '男'
  if (sameValue(g, 0)) return '女'
  return '暂无'
}

export function roleText(role: unknown): string {
  if (sameValue(role, 1)) return '学生'
  if (sameValue(role, 10)) return '企业'
  return '教师'
}

/** Roles that may not change their school. */
export function schoolLocked(role: unknown): boolean {
  return sameValue(role, 3) || sameValue(role, 4) || sameValue(role, 5)
}

/** The stored school data (a record, or its JSON text); empty when malformed. */
export function readSchoolData(v: unknown): Rec {
  return (typeof v === 'string' ? jsonObject(v) : rec(v)) ?? {}
}

/** The profile's rows in order, with the locks of the year group and the school rows. */
export function profileRows(user: Rec | null, school: Rec): ProfileRow[] {
  const u = user ?? {}
  const student = sameValue(u.type_role, 1)
  const first = rec(school.first_organization)
  const second = rec(school.second_organization)
  const grade = rec(school.grade_info)
  const schoolCode = schoolLocked(u.type_role) ? null : 'organization_name'
  const rows: ProfileRow[] = [
    { label: '账号', value: text(u.account) || '暂无', code: null },
    { label: '姓名', value: text(u.nickname), code: 'name' },
    { label: '手机号', value: text(u.phone), code: 'phone' },
    { label: '邮箱', value: text(u.email), code: 'email' },
    { label: '身份', value: roleText(u.type_role), code: null },
    { label: '性别', value: genderText(u.gender), code: 'gender' },
  ]
  if (student) {
    rows.push({ label: '专业', value: text(rec(school.major_info)?.major_name), code: 'zhuanye' })
    rows.push({ label: '年级', value: text(grade?.GNAME), code: grade && !sameValue(grade.ID, 0) && grade.ID != null ? 'nianji' : null })
  }
  rows.push({ label: '一级院校', value: text(first?.organization_name), code: schoolCode })
  rows.push({ label: '二级学院', value: text(second?.organization_name), code: schoolCode })
  return rows
}

/** `headpic` of an uploaded avatar: "upload/" and the stored file's name. */
export function headpicOf(url: string): string {
  return 'upload/' + url.split('/').pop()
}

/** One to four Latin letters or CJK ideographs. */
export function nameOk(v: string): boolean {
  return /^[A-Za-z\u4e00-\u9fa5]{1,4}$/.test(v)
}

/** Local part and domain labels of letters, digits, "_" or "-"; at least one dot in the domain. */
export function profileEmailOk(v: string): boolean {
  return /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(v)
}

export interface SheetEntry {
  text: string
  value: unknown
}

/** The id of the last sheet entry whose text is the field's; undefined when none is. */
export function sheetIdOf(entries: readonly SheetEntry[], field: string): unknown {
  let id: unknown
  for (const e of entries) if (e.text === field) id = e.value
  return id
}

/** The SMS purposes of the phone editor: a first number (3, saved with 1) or a new one (4, saved with 2). */
export function phoneTypes(boundPhone: unknown): { sms: 3 | 4; edit: 1 | 2 } {
  return text(boundPhone) ? { sms: 4, edit: 2 } : { sms: 3, edit: 1 }
}

export interface CollegeEntry {
  text: string
  organization_id: unknown
}

/** The stored organisation list; empty when malformed. */
export function readOrganizations(v: unknown): OrgRow[] {
  if (typeof v === 'string') {
    try {
      return asRows<OrgRow>(JSON.parse(v))
    } catch {
      return []
    }
  }
  return asRows<OrgRow>(v)
}

/** A picked school and its colleges in list order, then "暂无" with the school's own id. */
export function pickedSchool(orgs: readonly OrgRow[], id: unknown): { school: OrgRow | null; colleges: CollegeEntry[] } {
  const n = Number(id)
  const school = Number.isFinite(n) && text(id).trim() !== '' ? (orgs.find((o) => Number(o.ID) === n) ?? null) : null
  if (!school) return { school: null, colleges: [] }
  const colleges = orgs
    .filter((o) => sameValue(o.ORGANIZATION_PARENTID, school.ID))
    .map((o) => ({ text: text(o.RNAME), organization_id: o.ID }))
  return { school, colleges: [...colleges, { text: '暂无', organization_id: school.ID }] }
}

export interface SchoolGroup {
  text: string
  cont: OrgRow[]
}

/** Letters of every entry in first-seen order; rows are the top-level entries only, so a group may stay empty. */
export function schoolGroups(orgs: readonly OrgRow[]): SchoolGroup[] {
  const groups = new Map<string, OrgRow[]>()
  for (const o of orgs) {
    const k = indexLetter(o)
    if (!groups.has(k)) groups.set(k, [])
    if (sameValue(o.ORGANIZATION_PARENTID, 0)) groups.get(k)!.push(o)
  }
  return [...groups].map(([t, cont]) => ({ text: t, cont }))
}

/** The groups whose names contain the text (exact characters), empty groups dropped. */
export function searchGroups(all: readonly SchoolGroup[], keyword: string): SchoolGroup[] {
  return all
    .map((g) => ({ text: g.text, cont: g.cont.filter((o) => text(o.RNAME).includes(keyword)) }))
    .filter((g) => g.cont.length > 0)
}
