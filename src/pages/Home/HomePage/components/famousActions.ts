// Like and follow on a public-course card, wherever the card is drawn.
import { usePageAlive } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { $post, isOk } from '@/static/js/network'
import { $api } from '@/static/js/api'
import type { FamousCourse } from './home'

/** Whether a like or follow flag reads as "not set". */
export function flagOff(v: unknown): boolean {
  return v === undefined || v === null || Number(v) === 0
}

/** The two actions, bound to the page that places the card (called in its setup). */
export function useFamousActions() {
  const alive = usePageAlive()

  /** Like: posts whatever `is_like` is; the card counts up when the server agrees. */
  async function dianzan(c: FamousCourse): Promise<void> {
    const res = await $post($api.famous_likes_number, { course_id: c.id })
    if (!alive() || !isOk(res)) return
    c.is_like = 1
    c.likes_number = (Number(c.likes_number) || 0) + 1
  }

  /** Follow or unfollow by the card's `is_follow`; a success toast says which. */
  async function quxiaoguanzhu(c: FamousCourse): Promise<void> {
    const following = !flagOff(c.is_follow)
    const res = await $post($api.famous_course_focus, { course_id: c.id, focus_type: following ? 2 : 1 })
    if (!alive() || !isOk(res)) return
    c.is_follow = following ? 0 : 1
    toast.success(following ? '取消关注成功' : '关注成功')
  }

  return { dianzan, quxiaoguanzhu }
}
