// Account settings: the password change, the deletion reasons and the
// deletion, and the spoken questions' answers.
import { fail, ok, type HandlerModule } from '../types'

const CAUSES = [
  { id: 1, cancel_cause: '不再使用该平台' },
  { id: 2, cancel_cause: '账号信息有误' },
  { id: 3, cancel_cause: '担心隐私安全' },
  { id: 4, cancel_cause: '其他原因' },
]

const md5Ok = (v: unknown) => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)

export const handlers: HandlerModule['handlers'] = {
  password_reset: ({ method, data, user }) => {
    if (method !== 'POST') return fail(4003, '参数错误')
    if (!md5Ok(data.oldpassword) || !md5Ok(data.newpassword)) return fail(4001, '参数错误')
    if (user!.password !== data.oldpassword) return fail(4002, '旧密码错误')
    user!.password = data.newpassword
    return ok(null, '修改成功')
  },

  cancel_cause_list: () => ok(CAUSES.map((c) => ({ ...c }))),

  account_cancel: ({ method, data }) => {
    if (method !== 'POST') return fail(4003, '参数错误')
    if (!CAUSES.some((c) => String(c.id) === String(data.cancle_id))) return fail(4001, '请选择注销原因')
    return ok(null, '注销成功')
  },

  // a question naming "空" gets an empty answer, one naming "拒" a refusal
  chat_spark: ({ method, data }) => {
    if (method !== 'POST') return fail(4003, '参数错误')
    const q = typeof data.message === 'string' ? data.message : ''
    if (!q.trim()) return fail(4001, '请输入问题')
    if (q.includes('拒')) return fail(4015, '问答服务繁忙')
    if (q.includes('空')) return ok('')
    return ok('根据《混凝土结构工程施工质量验收规范》，钢筋保护层厚度应符合设计要求。')
  },
}
