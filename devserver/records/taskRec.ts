// The task record and its parts, shared by the task store and its seed.

export const DAY = 86400

export const TEACHER = { account_id: 1001, account_name: '王老师' }
export const OTHER_TEACHER = { account_id: 1002, account_name: '赵老师' }
export const COVERS = ['course-cover-a.svg', 'course-cover-b.svg', 'course-cover-c.svg', 'course-cover-d.svg', 'course-cover-e.svg', 'course-cover-f.svg']
export const cover = (n: number) => '/stub/files/' + COVERS[n % COVERS.length]

export interface TaskRec {
  id: number
  task_id: number
  task_type: number
  course_id: number
  title: string
  thumbnail: string
  account_id: number
  account_name: string
  task_status: number
  is_default: number
  introduce: string | null
  issue_type: number
  pre_start_time: number
  pre_end_time: number
  pra_start_time: number
  pra_end_time: number
  /** Resources (preview) or questions (practice), in paper order. */
  resource: Record<string, any>[]
  class_info: { id: number }[]
  all_student: { account_id: number; class_id: number }[]
  /** Students whose submission is recorded. */
  submitted: number[]
  /** Homework: the answering window (Unix seconds). */
  start_time?: number
  end_time?: number
  /** Homework: 1 attachment, 2 questions, and its answering rules. */
  work_type?: number
  is_score?: number
  is_isruption?: number | boolean
  submit_limit?: number | boolean
  submit_number?: number
  /** Picked students (`issue_type` 0): their ids (each with its class from `all_student`); absent, every student listed. */
  issued?: number[]
  /** Issued practices: the template they came from. */
  module_id?: number
  /** Homework: the teacher's marking per student id. */
  graded?: Record<string, Graded>
  /** Previews: per student, the ids of the resources whose use is recorded. */
  done?: Record<string, string[]>
  /** Previews: per student, the last question asked. */
  notes?: Record<string, string>
  /** Previews: per student, the study time and the share of the material studied (seeded figures). */
  progress?: Record<string, { usetime?: number; finish: number }>
  /** Per student, the seconds each preview resource was studied, summed. */
  studied?: Record<string, number>
  /** Per student, a return for redoing. */
  redo?: Record<string, Redo>
  /** A demo task: the results roster's answers and work without a submission of their own are seeded figures. */
  seeded?: boolean
}

/** A task record: what each one names, over the fields every task starts with. */
export function taskRec(
  f: Pick<TaskRec, 'id' | 'task_id' | 'task_type' | 'course_id' | 'title' | 'thumbnail' | 'account_id' | 'account_name' | 'task_status'> & Partial<TaskRec>,
): TaskRec {
  return {
    is_default: 1,
    introduce: '',
    issue_type: 1,
    pre_start_time: 0,
    pre_end_time: 0,
    pra_start_time: 0,
    pra_end_time: 0,
    resource: [],
    class_info: [],
    all_student: [],
    submitted: [],
    ...f,
  }
}

/** A return for redoing: the student's own answering window. */
export interface Redo {
  begin: number
  end: number
  /** Submissions recorded before the return. */
  before: number
}

export interface Graded {
  /** 1 marked, 2 returned for redo, 0 waiting for the teacher. */
  state: number
  score?: number | string
  note?: string
  url?: string
  name?: string
  /** Comments on subjective answers, by question id. */
  notes?: Record<string, string>
  /** The teacher's marks of subjective answers, by question id. */
  marks?: Record<string, { score: unknown; teacher_note: unknown }>
}

export interface TaskMemory {
  tasks: TaskRec[]
  /** Every accepted `student_submit_topic` body, with its sender. */
  submissions: { account_id: number; body: Record<string, any> }[]
  /** Every accepted return for redoing. */
  redos: Record<string, any>[]
  next: number
}
