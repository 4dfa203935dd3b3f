// The two student pages of one preview task: the query, the detail reply
// (`task_student_submit_detail`) and its tiles, loaded again on demand.
import { ref } from 'vue'
import { onLoad, usePageAlive } from '@/platform/nav'
import { $get, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import { previewTiles, type PreviewTile } from '../components/previewTask'

export interface StudentTaskInfo {
  pre_start_time?: unknown
  pre_end_time?: unknown
  account_name?: string
  introduce?: string | null
  student_note?: string
  student_usetime?: unknown
  student_pre_finish?: unknown
}

export function useStudentPreview() {
  const alive = usePageAlive()
  const query = ref({ task_id: '', title: '', courseID: '' })
  const info = ref<StudentTaskInfo | null>(null)
  const tiles = ref<PreviewTile[]>([])
  /** The question text: the last `student_note` on every load. */
  const note = ref('')

  async function load(): Promise<void> {
    const res = await $get($api.task_student_submit_detail, { task_id: query.value.task_id })
    if (!alive() || !isOk(res) || !res.ret || typeof res.ret !== 'object') return
    const t = res.ret.task_info && typeof res.ret.task_info === 'object' ? res.ret.task_info : {}
    info.value = t
    note.value = typeof t.student_note === 'string' ? t.student_note : ''
    tiles.value = previewTiles(res.ret.resource_list)
  }

  onLoad((q) => {
    query.value = { task_id: q.task_id ?? '', title: q.title ?? '', courseID: q.courseID ?? '' }
    void load()
  })

  return { alive, query, info, tiles, note, load }
}
