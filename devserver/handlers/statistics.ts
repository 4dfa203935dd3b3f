// Teaching statistics: a user's own figures or a school member's, and the
// school's courses, resources and members, all from the records.
import { fail, ok, paged, type Ctx, type HandlerModule } from '../types'
import { memberRow, nameOf, schoolCourses, schoolResources, schoolStudents, schoolTeachers, studentFigures, teacherFigures } from '../records/statistics'
import { onlineTime } from '../records/usage'

/** The member asked for by `user_id` (of the user's school), or the signed-in user. */
function whose(ctx: Ctx, teacher: boolean): number | null {
  const raw = ctx.data.user_id
  if (raw === undefined || raw === '') return ctx.user!.id
  const id = Number(raw)
  const school = ctx.user!.organization_id
  if (!teacher) return schoolStudents(ctx, school).includes(id) ? id : null
  // a teacher of the class records, or a teacher account of the school (an administrator too)
  const account = ctx.state.users.some((u) => u.id === id && u.organization_id === school && u.type_role !== 1)
  return schoolTeachers(ctx, school).includes(id) || account ? id : null
}

const details = (ctx: Ctx, id: number) => ({ user_info: { nickname: nameOf(ctx, id) }, online_time: onlineTime(id) })

export const handlers: HandlerModule['handlers'] = {
  teacher_personal_statistics_details: (ctx) => {
    const id = whose(ctx, true)
    if (id === null) return fail(4001, '用户不存在')
    return ok({ ...details(ctx, id), ...teacherFigures(ctx, id) })
  },

  student_personal_statistics_details: (ctx) => {
    const id = whose(ctx, false)
    if (id === null) return fail(4001, '用户不存在')
    return ok({ ...details(ctx, id), ...studentFigures(ctx, id) })
  },

  organization_course_list: (ctx) => ok(schoolCourses(ctx, ctx.user!.organization_id)),

  organization_statistics_data: () => ok(schoolResources()),

  organization_account_data: (ctx) => {
    const role = Number(ctx.data.type_role)
    const per = Math.max(1, Number(ctx.data.paginate) || 15)
    const school = ctx.user!.organization_id
    const ids = role === 1 ? schoolStudents(ctx, school) : role === 2 ? schoolTeachers(ctx, school) : []
    return ok(paged(ids.map((id) => memberRow(ctx, id, role as 1 | 2)), ctx.page, per))
  },
}
