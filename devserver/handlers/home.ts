// The home tab: public courses, likes and follows, unread messages, course codes.
import { fail, ok, paged, text, type HandlerModule } from '../types'
import { courses, listOf, publicCourses } from '../records/courseMarks'
import { knownCourse } from '../records/courses'

export const handlers: HandlerModule['handlers'] = {
  // by group (`major_type`) and kind (`course_type`, 1 when not sent)
  famous_course_list: (ctx) => {
    // Courses without a `course_type` count as 1 as well, so a request that omits the kind finds
    // them.
    const kind = text(ctx.data.course_type ?? 1)
    const rows = publicCourses(ctx, ctx.user?.account ?? '')
      .filter((r) => text(r.major_type) === text(ctx.data.major_type) && text(r.course_type ?? 1) === kind)
      .map(({ major_type: _m, course_type: _c, ...r }) => r)
    // Zero, missing or non-numeric gives 10 and a negative size gives 1; there is no upper limit.
    const per = Math.max(1, Number(ctx.data.paginate) || 10)
    return ok(paged(rows, ctx.page, per))
  },

  famous_course_likesnumber: (ctx) => {
    const account = ctx.user!.account
    const st = courses(ctx)
    // The maps run from course id to accounts, and this turns them round for one account: with {
    // '7': ['a', 'b'], '9': ['b'] }, account a gets [7].
    const ids = (map: Record<string, string[]>) =>
      Object.entries(map)
        .filter(([, who]) => who.includes(account))
        .map(([id]) => Number(id))
    return ok({ follow_course: ids(st.followers), likes_course: ids(st.liked) })
  },

  famous_likes_number: (ctx) => {
    const id = text(ctx.data.course_id)
    if (!knownCourse(ctx, id)) return fail(1, '课程不存在')
    const st = courses(ctx)
    // The count goes up on each call, while the account is listed once, so `likes` can exceed the
    // length of `liked`.
    st.likes[id] = (st.likes[id] ?? 0) + 1
    const who = listOf(st.liked, id)
    if (!who.includes(ctx.user!.account)) who.push(ctx.user!.account)
    return ok(null, '点赞成功')
  },

  famous_course_focus: (ctx) => {
    const id = text(ctx.data.course_id)
    if (!knownCourse(ctx, id)) return fail(1, '课程不存在')
    const type = Number(ctx.data.focus_type)
    if (type !== 1 && type !== 2) return fail(4003, '参数错误')
    const who = listOf(courses(ctx).followers, id)
    const account = ctx.user!.account
    const i = who.indexOf(account)
    // Repeating a follow or an unfollow changes nothing and still reports success, so an account
    // is never listed twice.
    if (type === 1 && i < 0) who.push(account)
    if (type === 2 && i >= 0) who.splice(i, 1)
    return ok(null, type === 1 ? '关注成功' : '取消关注成功')
  },

  message_unread_num: (ctx) =>
    ctx.fixture(ctx.user?.type_role === 1 ? 'message_unread_num-student' : 'message_unread_num') ?? ok({ message_today_show: false }),

  // answered without a session too: then 5201 with a guest account
  qrcode_applet: (ctx) => {
    // Lowercasing has to come before the stripping, which would otherwise drop capitals: 'AB-12'
    // gives 'youke_ab12'. Returning here also means the code below runs only with a user.
    if (!ctx.user) return fail(5201, '请先登录', { account: 'youke_' + text(ctx.data.unique_code).toLowerCase().replace(/[^a-z0-9]/g, '') })
    const code = text(ctx.data.unique_code)
    if (code === 'Q-NOPOWER') return fail(1210, '此课程暂无权限')
    const table = ctx.fixture('qrcode_applet')?.ret ?? {}
    // Only the table's own keys count; a code such as 'constructor' would otherwise find an
    // inherited property and be answered as a record.
    const rec = Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined
    return rec ? ok(rec) : fail(1, '二维码不存在')
  },

  qrcode_get_courseid: (ctx) => {
    const ranges: Record<string, any>[] = ctx.fixture('qrcode_get_courseid')?.ret ?? []
    // Both ends must equal a listed pair exactly; a narrower range inside a listed one is not
    // found.
    const r = ranges.find((x) => text(x.node_id_min) === text(ctx.data.node_id_min) && text(x.node_id_max) === text(ctx.data.node_id_max))
    return r ? ok({ course_id: r.course_id, node_id: r.node_id }) : fail(1, '目录不存在')
  },
}
export const publicPaths: string[] = ['qrcode_applet']
