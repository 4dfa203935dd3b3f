// The practical task both details pages read: its record with the time texts, kept for the catalogue.
import { $get, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import { $store } from '@/store'
import { addTimeTexts, type PracticalRow } from './practical'

/** The task's record, or null on a refusal or once the page has left. */
export async function loadTaskDetails(taskId: unknown, alive: () => boolean): Promise<PracticalRow | null> {
  const res = await $get($api.teacher_task_details, { task_id: taskId })
  if (!alive() || !isOk(res) || !res.ret || typeof res.ret !== 'object') return null
  const rec = addTimeTexts(res.ret as PracticalRow)
  rec.task_id = rec.id
  $store.state.taskboxdata = [rec]
  return rec
}
