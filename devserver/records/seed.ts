// The demo school, laid in order: people, classes and their members, tasks
// issued to their recipients, submissions, grades, task messages. Each store is
// laid on first use (so again after every reset) through the records' own
// functions; the demo windows hang off the seed's anchor.
import type { State } from '../state'
import { DAY } from './taskRec'
import { seedAnchor, seedTerms } from './clock'
import { people } from './people'
import { classes, joinings } from './classes'
import { findPractical, practicalMemory, practicalMessageOf } from './practical'
import { practiceTasks, previewTasks, homeworkTasks, resultTasks, homeworkSubmissions } from './taskSeed'
import { statsTasks, statsPracticals } from './statsSeed'
import { seedHooks } from './seedHooks'
import { findTask, issueTask, recordSubmission, taskMemory, taskMessageOf, type TaskMemory, type TaskRec } from './tasks'
import { gradeAttachment, markReturned } from './results'
import { addMessage, taskMessages } from './messages'

export { seedAnchor }

/** A seeded time: `days` past the seed's anchor (08:00 China time four days before the seed was laid). */
export const seedTime = (state: State, days: number) => seedAnchor(state) + Math.round(days * DAY)

/** Lays the whole demo school now, in order (each store is otherwise laid on first use). */
export function laySchool(state: State): void {
  people(state)
  classes(state)
  joinings(state)
  taskMemory(state)
  practicalMemory(state)
  taskMessages(state, TOLD_STUDENT)
}

/** Files the demo tasks into an empty task store: issued to their recipients, answered, marked. */
export function seedTaskStore(state: State, mem: TaskMemory): void {
  const a = seedAnchor(state)
  const tasks: TaskRec[] = [...practiceTasks(a), ...previewTasks(a), ...homeworkTasks(a), ...resultTasks(a), ...statsTasks(seedTerms(state)[0].begin_time + 29 * DAY)]
  mem.tasks.push(...tasks)
  // issued before the stand-in started: their messages are the seeded ones
  for (const t of tasks) issueTask(state, t, { tell: false })
  for (const s of homeworkSubmissions()) recordSubmission(state, findTask(mem, s.body.task_id)!, s.account_id, s.body)
  // student01's finished homework: one returned, one marked with a correction file
  markReturned(findTask(mem, 9603)!, 2001)
  gradeAttachment(findTask(mem, 9612)!, 2001, { score: 88, note: '线条清晰，标注完整。', url: '/stub/files/course-cover-d.svg', name: '批改意见.svg' })
  // the results roster's plan: one marked, one returned
  const plan = findTask(mem, 9302)!
  gradeAttachment(plan, 2002, { score: 85, note: '结构完整，验收标准需再细化。', url: '/stub/files/course-cover-a.svg', name: '批改意见.svg' })
  markReturned(plan, 2003)
}

/** The demo accounts told of a task: its teacher and student01 (one of its recipients). */
const TOLD_STUDENT = 2001

/**
 * The seeded task messages (ids 701 on, the first shown first): issuing a few
 * demo tasks told their teacher and student01; the last is a notice of no task.
 */
export function seedTaskMessages(state: State): void {
  const tasks = taskMemory(state)
  const practical = practicalMemory(state)
  const told = [
    // a note with markup, shown as text
    { ...taskMessageOf(findTask(tasks, 9601)!), content: '请在截止前提交<b>识图作业</b>', teacher: 1001 },
    { ...taskMessageOf(findTask(tasks, 9104)!), teacher: 1001 },
    { ...taskMessageOf(findTask(tasks, 8205)!), teacher: 1001 },
    ...[30101, 30702, 31202].map((id) => ({ ...practicalMessageOf(findPractical(practical, id)!), teacher: 1001 })),
    { title: '通知：课程调整', content: '本周课程调整为线上', task_type: 5, my_course_id: 611, task_id: 0, begin_times: 0, end_times: 0, teacher: 1001 },
  ]
  for (let i = told.length - 1; i >= 0; i--) {
    const { teacher, ...m } = told[i]
    for (const to of [teacher, TOLD_STUDENT]) addMessage(state, to, m, 701 + i)
  }
}

seedHooks.tasks = seedTaskStore
seedHooks.messages = seedTaskMessages
seedHooks.practical = (state) => statsPracticals(seedAnchor(state))
