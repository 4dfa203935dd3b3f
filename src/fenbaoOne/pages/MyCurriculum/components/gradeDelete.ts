// The grade deletion both copies of `studentdata` carry: a confirmation, then
// `teacher_evaluate_delete_grade`; the dialog closes once the server agreed,
// and the copy raises `studentyuxi` with its student row.
import { usePageAlive } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { $post, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import type { EvaluationStudentRow, TaskGradeRow } from './evaluation'

export function useGradeDelete(currentstudent: EvaluationStudentRow | null | undefined, raise: (row: EvaluationStudentRow) => void) {
  const alive = usePageAlive()
  // the student row as it was when the copy was created
  const student: EvaluationStudentRow = { ...(currentstudent ?? {}) }
  /** No control of the app opens it. */
  const deleteGrade = (grade: TaskGradeRow) =>
    showModal({
      content: '是否删除此成绩',
      onConfirm: async () => {
        const res = await $post($api.teacher_evaluate_delete_grade, { student_id: student.student_id, task_id: grade.task_id })
        if (!alive()) return true
        if (!isOk(res)) return false
        raise(student)
        return true
      },
    })
  return { student, deleteGrade }
}
