// The personal centre: sign-out and the role's figures (from the records).
import { ok, type HandlerModule } from '../types'
import { classesOfStudent } from '../records/classes'
import { classesCreated, coursesCreated, coursesLearned, uploads } from '../records/statistics'
import { onlineText } from '../records/usage'

export const handlers: HandlerModule['handlers'] = {
  account_logout: ({ state, token }) => {
    state.sessions.delete(token)
    return ok(null, '退出成功')
  },

  // the tiles' figures, as the statistics pages count them; the class count comes as text
  teacher_personal_statistics: (ctx) => {
    const id = ctx.user!.id
    return ok({
      online_time: onlineText(id),
      upload_resource_num: uploads(ctx, id).resource_num,
      my_course_num: coursesCreated(ctx, id).length,
      my_class_num: String(classesCreated(ctx, id).length),
    })
  },

  student_personal_statistics: (ctx) => {
    const id = ctx.user!.id
    return ok({ online_time: onlineText(id), study_course_num: coursesLearned(ctx, id).length, join_class_num: classesOfStudent(ctx.state, id).length })
  },
}
