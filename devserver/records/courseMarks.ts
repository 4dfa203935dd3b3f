// The home tab: public showcase with likes and follows, today's messages,
// QR-code look-ups.
import { text, type Ctx } from '../types'

export interface CourseState {
  likes: Record<string, number>
  /** course id -> accounts that liked it */
  liked: Record<string, string[]>
  /** course id -> accounts that follow it */
  followers: Record<string, string[]>
}

export function courses(rec: Pick<Ctx, 'state'>): CourseState {
  return rec.state.mem<CourseState>('home.courses', () => ({ likes: {}, liked: {}, followers: {} }))
}

/** Likes and follows of every course (the authoring module lists them too). */
export const homeCourseMarks = courses

export function publicRows(rec: Pick<Ctx, 'fixture'>): Record<string, any>[] {
  const fx = rec.fixture('famous_course_list')
  return Array.isArray(fx?.ret?.data) ? fx.ret.data : []
}

export function listOf(map: Record<string, string[]>, key: string): string[] {
  return (map[key] ??= [])
}

/** The public courses as the account sees them (likes and follows applied), with their group and kind. */
export function publicCourses(rec: Pick<Ctx, 'state' | 'fixture'>, account: string): Record<string, any>[] {
  const st = courses(rec)
  return publicRows(rec).map((r) => {
    const id = text(r.id)
    return {
      ...r,
      likes_number: Number(r.likes_number ?? 0) + (st.likes[id] ?? 0),
      is_like: listOf(st.liked, id).includes(account) ? 1 : Number(r.is_like ?? 0),
      is_follow: listOf(st.followers, id).includes(account) ? 1 : 0,
    }
  })
}
