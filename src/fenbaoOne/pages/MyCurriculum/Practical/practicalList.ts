// What the teacher's and the student's practical lists share: the task-list
// frame (course, located task, the height below the head, a reload on every
// return), the kind tab and the state filter, and the located task of the
// open kind shaded and brought into view after each reply.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/nav'
import { useTaskList } from '@/components/list/taskList'
import { taskAnchor, type FilterChoice } from '@/tasks'
import { openingTab, type PracticalRow } from './practical'

export function usePracticalList() {
  const head = ref<HTMLElement | null>(null)
  const frame = useTaskList({ heightLess: () => head.value?.offsetHeight ?? 128, anchor: taskAnchor })
  const taskType = ref('')
  const curriculumtitleindex = ref<1 | 7 | 12>(1)
  const task_status = ref<FilterChoice['value']>('')
  const statusLabel = ref('全部')
  const panelOpen = ref(false)
  const shadeId = ref('')

  onLoad((q) => {
    taskType.value = q.taskType ?? ''
    curriculumtitleindex.value = openingTab(q.taskType)
  })

  /** After a reply: the task the query names, when the open tab is its kind, is shaded and brought into view. */
  function locate(): void {
    if (!frame.taskId.value || String(curriculumtitleindex.value) !== taskType.value) return
    shadeId.value = frame.taskId.value
    frame.locateLater()
  }

  /** Another kind: the panel closes, the state filter goes back to "全部" and the list starts again. */
  function switchKind(kind: 1 | 7 | 12): void {
    curriculumtitleindex.value = kind
    panelOpen.value = false
    task_status.value = ''
    statusLabel.value = '全部'
    frame.fresh()
  }

  function chooseStatus(c: FilterChoice): void {
    task_status.value = c.value
    statusLabel.value = c.label
    panelOpen.value = false
    frame.fresh()
  }

  const shaded = (row: PracticalRow) => shadeId.value !== '' && String(row.id) === shadeId.value

  /** The list control's settings (all rows at once while a task is located). */
  const listProps = computed(() => ({ pageSize: frame.taskId.value ? 5000 : 15, rowKey: 'id', rowHeight: 128, emptyText: '暂无实训任务' }))

  return { ...frame, head, taskType, curriculumtitleindex, task_status, statusLabel, panelOpen, locate, switchKind, chooseStatus, shaded, listProps }
}
