// The grade deletion both copies of `studentdata` carry: a confirmation, then
// `teacher_evaluate_delete_grade`; the dialog closes once the server agreed.
import { usePageAlive } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { $post, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import type { TaskGradeRow } from './evaluation'

export function useGradeDelete(done: () => void) {
  const alive = usePageAlive()
  return (studentId: unknown, grade: TaskGradeRow) =>
    showModal({
      content: '是否删除此成绩',
      onConfirm: async () => {
        const res = await $post($api.teacher_evaluate_delete_grade, { student_id: studentId, task_id: grade.task_id })
        if (!alive()) return true
        if (!isOk(res)) return false
        done()
        return true
      },
    })
}
