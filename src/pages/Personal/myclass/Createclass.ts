// The class editor's rules: the year group and its two-character grade, and
// the bodies sent.

export interface YearGroup {
  ID: number | string
  GNAME: string
}

/** The third and fourth characters of the matching year group's name; none -> "". */
export function twoCharGrade(grades: YearGroup[], gname: string): string {
  const g = grades.find((x) => x.GNAME === gname)
  return g ? String(g.GNAME).slice(2, 4) : ''
}

/** The year group name a class's two-character grade stands for. */
export function gnameOfGrade(grade: unknown): string {
  return '20' + (grade == null ? '' : String(grade))
}

export interface ClassForm {
  name: string
  college_name: string
  edu_major_name: string
  /** While editing: the chosen year group's whole name. */
  grade: string
  account_name: string
  introduce: string
  pic: string
  manager_account_id: number | string
  /** Edit mode: the cover address as loaded. */
  thumbnail: string
}

export function classAddBody(form: ClassForm, grades: YearGroup[]) {
  return {
    name: form.name,
    college_name: form.college_name,
    edu_major_name: form.edu_major_name,
    grade: twoCharGrade(grades, form.grade),
    account_name: form.account_name,
    introduce: form.introduce,
    pic: form.pic,
    manager_account_id: '',
  }
}

export function classEditBody(form: ClassForm, grades: YearGroup[], classID: string) {
  return {
    ...classAddBody(form, grades),
    manager_account_id: form.manager_account_id,
    thumbnail: form.thumbnail,
    class_id: classID,
  }
}
