// Demo tasks of course 612 beside the results tasks, so that its statistics
// have a term of their own and practical training: a preview of the term
// before the present one (part of the roster and student02), and practical tasks of kinds 1, 7
// and 12 to the whole roster.
import { taskRec, cover, DAY, TEACHER, type TaskRec } from './taskRec'
import { ROSTER, PREVIEW_RESOURCES } from './taskSeed'
import type { PracticalRec } from './practical'

const COURSE = 612

/** The earlier term's preview: study per student: seconds and share finished; 2003 did not open it. */
const EARLIER_STUDY: [number, number, number][] = [
  [2001, 120, 0.5],
  [2002, 45, 1],
  [2004, 29, 0.2],
  [2005, 300, 1],
  [2006, 15, 0.1],
  [2007, 600, 1],
  [2101, 25, 0.5],
]

/** The preview of the term before the present one, opened `opens` (seconds). */
export function statsTasks(opens: number): TaskRec[] {
  const picked = [...ROSTER.filter((s) => s.class_id === 3101).map((s) => s.student_id), 2101].map((account_id) => ({ account_id, class_id: 3101 }))
  const resource = PREVIEW_RESOURCES.slice(0, 2).map((r) => ({ ...r }))
  return [
    taskRec({
      id: 75002,
      task_id: 9202,
      task_type: 8,
      course_id: COURSE,
      title: '钢筋下料与翻样课前预习',
      thumbnail: cover(5),
      ...TEACHER,
      task_status: 3,
      introduce: '预习钢筋下料长度的计算与翻样单的填写。',
      issue_type: 0,
      pre_start_time: opens,
      pre_end_time: opens + 7 * DAY,
      resource,
      class_info: [{ id: 3101 }],
      all_student: picked,
      issued: picked.map((p) => p.account_id),
      submitted: EARLIER_STUDY.map(([id]) => id),
      progress: Object.fromEntries(EARLIER_STUDY.map(([id, usetime, finish]) => [String(id), { usetime, finish }])),
      done: Object.fromEntries(EARLIER_STUDY.map(([id, , finish]) => [String(id), resource.slice(0, finish >= 1 ? 2 : 1).map((r) => String(r.resource_id))])),
    }),
  ]
}

const TRAIN = {
  train_aim: '<p>掌握钢筋加工、绑扎与安装的工艺流程。</p>',
  train_require: '<p>按图纸完成操作，记录每一步的检查结果。</p>',
  train_prepare: '<p>安全帽、手套、钢筋钩。</p>',
  train_rule: '<p>按组轮换操作，不得擅自离开工位。</p>',
  train_note: '',
}

/** Practical tasks of course 612, issued to the results roster by name, finished before the seed's anchor `a`. */
export function statsPracticals(a: number): PracticalRec[] {
  const issue = { issue_type: '0', class: ROSTER.map((s) => ({ class_id: s.class_id, student_id: s.student_id })), train_credit: 2, is_check_report: 1, is_check_score: 1 }
  const at = (n: number) => a - 12 * DAY + n * DAY
  const base = {
    ...TEACHER,
    course_id: COURSE,
    task_status: 1,
    is_default: 1,
    catalog_parent_id: 9000,
    ...TRAIN,
  }
  const none = { pre_start_time: 0, pre_end_time: 0, pra_start_time: 0, pra_end_time: 0 }
  return [
    {
      ...base,
      id: 30161,
      title: '钢筋加工仿真实训',
      thumbnail: cover(1),
      taskType__id: 1,
      group_number: 0,
      pre_start_time: at(2),
      pre_end_time: at(3),
      pra_start_time: at(3),
      pra_end_time: at(5),
      start_time: at(5),
      end_time: at(6),
      catalogue: 'sim',
      issue: structuredClone(issue),
    },
    { ...base, ...none, id: 30761, title: '钢筋绑扎虚实一体实训', thumbnail: cover(2), taskType__id: 7, group_number: 0, start_time: at(7), end_time: at(8), catalogue: 'points', issue: structuredClone(issue) },
    { ...base, ...none, id: 31261, title: '钢筋安装工法情境', thumbnail: cover(3), taskType__id: 12, group_number: 2, start_time: at(9), end_time: at(10), catalogue: 'sim', issue: structuredClone(issue) },
  ]
}
