// The home tab: public showcase with likes and follows, today's messages,
// QR-code look-ups.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'

interface CourseState {
  likes: Record<string, number>
  /** course id -> accounts that liked it */
  liked: Record<string, string[]>
  /** course id -> accounts that follow it */
  followers: Record<string, string[]>
}

function courses(ctx: Ctx): CourseState {
  return ctx.state.mem<CourseState>('home.courses', () => ({ likes: {}, liked: {}, followers: {} }))
}

function publicRows(ctx: Ctx): Record<string, any>[] {
  const fx = ctx.fixture('famous_course_list')
  return Array.isArray(fx?.ret?.data) ? fx.ret.data : []
}

function listOf(map: Record<string, string[]>, key: string): string[] {
  return (map[key] ??= [])
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const handlers: HandlerModule['handlers'] = {
  famous_course_list: (ctx) => {
    const account = ctx.user?.account ?? ''
    const st = courses(ctx)
    const rows = publicRows(ctx)
      .filter((r) => text(r.major_type) === text(ctx.data.major_type))
      .map(({ major_type: _m, ...r }) => {
        const id = text(r.id)
        return {
          ...r,
          likes_number: Number(r.likes_number ?? 0) + (st.likes[id] ?? 0),
          is_like: listOf(st.liked, id).includes(account) ? 1 : Number(r.is_like ?? 0),
          is_follow: listOf(st.followers, id).includes(account) ? 1 : 0,
        }
      })
    const per = Math.max(1, Number(ctx.data.paginate) || 10)
    return ok(paged(rows, ctx.page, per))
  },

  famous_likes_number: (ctx) => {
    const id = text(ctx.data.course_id)
    if (!publicRows(ctx).some((r) => text(r.id) === id)) return fail(1, '课程不存在')
    const st = courses(ctx)
    st.likes[id] = (st.likes[id] ?? 0) + 1
    const who = listOf(st.liked, id)
    if (!who.includes(ctx.user!.account)) who.push(ctx.user!.account)
    return ok(null, '点赞成功')
  },

  famous_course_focus: (ctx) => {
    const id = text(ctx.data.course_id)
    if (!publicRows(ctx).some((r) => text(r.id) === id)) return fail(1, '课程不存在')
    const type = Number(ctx.data.focus_type)
    if (type !== 1 && type !== 2) return fail(4003, '参数错误')
    const who = listOf(courses(ctx).followers, id)
    const account = ctx.user!.account
    const i = who.indexOf(account)
    if (type === 1 && i < 0) who.push(account)
    if (type === 2 && i >= 0) who.splice(i, 1)
    return ok(null, type === 1 ? '关注成功' : '取消关注成功')
  },

  message_unread_num: (ctx) =>
    ctx.fixture(ctx.user?.type_role === 1 ? 'message_unread_num-student' : 'message_unread_num') ?? ok({ message_today_show: false }),

  qrcode_applet: (ctx) => {
    const code = text(ctx.data.unique_code)
    if (code === 'Q-NOPOWER') return fail(1210, '此课程暂无权限')
    const table = ctx.fixture('qrcode_applet')?.ret ?? {}
    const rec = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
    return rec ? ok(rec) : fail(1, '二维码不存在')
  },

  qrcode_get_courseid: (ctx) => {
    const ranges: Record<string, any>[] = ctx.fixture('qrcode_get_courseid')?.ret ?? []
    const r = ranges.find((x) => text(x.node_id_min) === text(ctx.data.node_id_min) && text(x.node_id_max) === text(ctx.data.node_id_max))
    return r ? ok({ course_id: r.course_id, node_id: r.node_id }) : fail(1, '目录不存在')
  },
}

export const publicPaths: string[] = []
