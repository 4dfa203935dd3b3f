// What every task list page shares: the course and the task to locate from
// its query, the list height measured once the page is ready, a reload from
// page 1 on every later show, and bringing the located row into view 100 ms
// after each reply.
import { ref } from 'vue'
import { onLoad, onReady, usePageAlive } from '@/platform/nav'
import { windowHeight } from '@/platform/system'
import type PagedList from './PagedList.vue'
import { useReloadOnReturn } from './reloadOnReturn'

/** What a task list page asks of its list: the list control, or the task list frame around one. */
export type TaskListControl = Pick<InstanceType<typeof PagedList>, 'reload' | 'fresh' | 'scrollToId' | 'remove'>

export interface TaskListOptions {
  /** What the list leaves of the window height: a fixed number, or measured when the page is ready. */
  heightLess: number | (() => number)
  anchor: (taskId: string) => string
  /** Scroll to the located row smoothly. */
  smooth?: boolean
}

export function useTaskList(o: TaskListOptions) {
  const alive = usePageAlive()
  const courseID = ref('')
  const taskId = ref('')
  const listHeight = ref<number | null>(null)
  const list = ref<TaskListControl | null>(null)
  let locateTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((q) => {
    courseID.value = q.courseID ?? ''
    taskId.value = q.taskId ?? ''
  })
  onReady(() => {
    const less = typeof o.heightLess === 'function' ? o.heightLess() : o.heightLess
    listHeight.value = Math.max(0, windowHeight() - less)
  })
  useReloadOnReturn(list)

  /** After a reply: 100 ms later the located row is brought into view (a later reply's call replaces a pending one). */
  function locateLater(): void {
    if (!taskId.value) return
    clearTimeout(locateTimer)
    locateTimer = setTimeout(() => {
      if (alive()) list.value?.scrollToId(o.anchor(taskId.value), { smooth: !!o.smooth })
    }, 100)
  }

  const reload = () => list.value?.reload()
  /** Another filter: the list empties and starts again. */
  const fresh = () => list.value?.fresh()
  return { alive, courseID, taskId, listHeight, list, locateLater, reload, fresh }
}
