// The personal centre: sign-out and the role's figures.
import { ok, type HandlerModule } from '../types'

export const handlers: HandlerModule['handlers'] = {
  account_logout: ({ state, token }) => {
    state.sessions.delete(token)
    return ok(null, '退出成功')
  },

  // one figure 0 and one empty: those tiles stay hidden
  teacher_personal_statistics: () =>
    ok({ online_time: '36小时12分钟', upload_resource_num: 18, my_course_num: 0, my_class_num: '' }),

  student_personal_statistics: () => ok({ online_time: '5小时20分钟', study_course_num: 0, join_class_num: 2 }),
}
