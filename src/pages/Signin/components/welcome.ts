// The welcome record and where its labels sit over the illustration.

export interface WelcomeRecord {
  login_logo?: string
  organization_name?: string
  account_name?: string
  online_time?: unknown
  student_num?: unknown
  course_num?: unknown
  resource_num?: unknown
  study_course_num?: unknown
  join_class_num?: unknown
}

/** A field counts when it is neither absent, empty nor 0. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export interface WelcomeLabel {
  id: string
  html: unknown
  /** From the top and the left, in percent of the illustration. */
  top: number
  left: number
}

/** The student side is chosen by the courses studied. */
export function isStudentRecord(r: WelcomeRecord): boolean {
  return present(r.study_course_num)
}

export function welcomeLabels(r: WelcomeRecord): WelcomeLabel[] {
  const hasCourses = present(r.course_num)
  return [
    { id: 'welcome-label-1', html: r.online_time, top: 3, left: 60 },
    { id: 'welcome-label-2', html: present(r.student_num) ? r.student_num : '', top: 21, left: 25 },
    { id: 'welcome-label-3', html: hasCourses ? r.course_num : r.study_course_num, top: hasCourses ? 39 : 27, left: 3 },
    { id: 'welcome-label-4', html: present(r.resource_num) ? r.resource_num : r.join_class_num, top: 49, left: 58 },
  ]
}
