// The course task bar's entries: the teacher's working pages of one course.

export interface TaskBarEntry {
  label: '备课' | '预习' | '练习' | '作业' | '实训' | '统计'
  route: string
}

const ENTRIES: TaskBarEntry[] = [
  { label: '备课', route: 'pages/MyCurriculum/Curriculumbeike/index' },
  { label: '预习', route: 'pages/MyCurriculum/yuxi/index' },
  { label: '练习', route: 'fenbaoOne/pages/MyCurriculum/lianxi/index' },
  { label: '作业', route: 'fenbaoOne/pages/MyCurriculum/zuoye/index' },
  { label: '实训', route: 'fenbaoOne/pages/MyCurriculum/Practical/index' },
  { label: '统计', route: 'fenbaoOne/pages/MyCurriculum/evaluate/index' },
]

/** The entries for a course record: "备课" only while `prepare_power` is true. */
export function taskBarEntries(course: { prepare_power?: unknown } | null | undefined): TaskBarEntry[] {
  if (!course) return []
  return ENTRIES.filter((e) => e.label !== '备课' || course.prepare_power === true)
}
