// Registration and password reset: SMS codes, majors, organisations, the new account.
import { fail, ok, type HandlerModule } from '../types'
import { GRADES } from '../records/classes'
import { DEMO_SMS_CODE, SMS_INTERVAL_MS, SMS_TYPES, SMS_REPEAT, ROLES, text, phoneOk, md5Ok, smsBook, smsKey, userOfPhone, organisations, listRows, matching } from '../records/accounts'

/**
 * Handles SMS codes, password resets and new accounts. `send_sms` stores a code in the SMS book
 * under its type and number, and `check_sms` marks that entry as checked. Registration needs an
 * entry checked beforehand, while a password reset compares the code itself. Both delete the entry
 * once they succeed, so a code serves one purpose once.
 */
export const handlers: HandlerModule['handlers'] = {
  send_sms: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const mobile = text(ctx.data.mobile)
    const type = text(ctx.data.send_type)
    if (!phoneOk(mobile)) return fail(4001, '手机号格式不正确')
    if (!SMS_TYPES.has(type)) return fail(4001, '参数错误')
    // Type 1 needs a number that is still free, type 2 one that already has an account.
    if (type === '1' && userOfPhone(ctx, mobile)) return fail(4011, '该手机号已注册')
    if (type === '2' && !userOfPhone(ctx, mobile)) return fail(4012, '该手机号未注册')
    const binding = type === '3' || type === '4'
    if (binding) {
      // Types 3 and 4 act on the signed-in user: 3 binds a first number, 4 replaces one, and in
      // both cases the new number must not belong to any account.
      if (!ctx.user) return fail(5201, '请先登录')
      if (type === '3' && ctx.user.phone) return fail(4001, '已绑定手机号')
      if (type === '4' && !ctx.user.phone) return fail(4001, '尚未绑定手机号')
      if (userOfPhone(ctx, mobile)) return fail(4011, '该手机号已被绑定')
    }
    const book = smsBook(ctx)
    const before = book.get(smsKey(type, mobile))
    // The interval counts per type and number, so a reset code does not delay a registration code
    // for the same phone.
    if (before && Date.now() - before.sentAt < SMS_INTERVAL_MS) {
      return binding ? fail(SMS_REPEAT, '验证码已发送，请注意查收') : fail(4013, '发送过于频繁，请稍后再试')
    }
    // A new code replaces the old entry and resets `checked`, so an earlier confirmation no longer
    // counts.
    book.set(smsKey(type, mobile), { code: DEMO_SMS_CODE, sentAt: Date.now(), checked: false })
    return ok(null, '发送成功')
  },

  check_sms: (ctx) => {
    const mobile = text(ctx.data.mobile)
    const type = text(ctx.data.send_type)
    const rec = matching(ctx, type, mobile, text(ctx.data.code))
    if (!rec) return fail(4014, '验证码错误')
    // The flag is set on the entry itself; later steps look it up in the book by the same key.
    rec.checked = true
    return ok(null, '验证成功')
  },

  forget_password: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const phone = text(ctx.data.phone)
    const password = text(ctx.data.password)
    if (!phoneOk(phone) || !md5Ok(password)) return fail(4001, '参数错误')
    const u = userOfPhone(ctx, phone)
    if (!u) return fail(4012, '该手机号未注册')
    if (!matching(ctx, '2', phone, text(ctx.data.code))) return fail(4014, '验证码错误')
    // Stored in lower case, as in registration, so the letter case of the sent hash makes no
    // difference.
    u.password = password.toLowerCase()
    smsBook(ctx).delete(smsKey('2', phone))
    return ok(null, '设置成功')
  },

  get_major_list: (ctx) => ok(listRows(ctx, 'get_major_list')),
  // "" asks for organisations of every kind
  get_organization_list: (ctx) => {
    const t = text(ctx.data.organization_type)
    return ok(t === '' ? [...organisations(ctx, 1), ...organisations(ctx, 2)] : organisations(ctx, t === '2' ? 2 : 1))
  },

  account_register: (ctx) => {
    if (ctx.method !== 'POST') return fail(4003, '参数错误')
    const d = ctx.data
    const account = text(d.account)
    const password = text(d.password)
    const role = Number(d.type_role)
    const realname = text(d.realname)
    const sex = text(d.sex)
    if (!phoneOk(account) || !md5Ok(password) || !ROLES.has(role) || !realname || (sex !== '0' && sex !== '1')) {
      return fail(4001, '参数错误')
    }
    if (userOfPhone(ctx, account)) return fail(4011, '该手机号已注册')
    // The account name is the phone number, so the checked code must be the one sent to that
    // number.
    const rec = smsBook(ctx).get(smsKey('1', account))
    if (!rec || !rec.checked) return fail(4015, '请先验证手机号')
    const email = text(d.email)
    if (role === 10 && !email) return fail(4001, '请输入邮箱')
    // Role 10 chooses among organisations of kind 2, the other roles among kind 1.
    const orgs = organisations(ctx, role === 10 ? 2 : 1)
    const org = orgs.find((o) => String(o.ID) === text(d.organization_id))
    if (!org) return fail(4016, '机构不存在')
    const top = org.ORGANIZATION_PARENTID ? orgs.find((o) => o.ID === org.ORGANIZATION_PARENTID) ?? org : org
    if (role === 1) {
      // Ids are compared as text, so 2 and "2" both match a row.
      const known = (rows: { ID: number }[], v: unknown) => rows.some((r) => String(r.ID) === text(v))
      if (!known(GRADES, d.gradeid)) return fail(4001, '请选择年级')
      if (!known(listRows(ctx, 'get_major_list'), d.majorid)) return fail(4001, '请选择专业')
    }
    // New ids start above 3000: if the highest existing id is 12, the result is 3001, and the next
    // account gets 3002.
    const id = Math.max(3000, ...ctx.state.users.map((u) => u.id)) + 1
    ctx.state.users.push({
      id,
      account,
      password: password.toLowerCase(),
      type_role: role,
      nickname: realname,
      phone: account,
      email,
      gender: Number(sex),
      headpath: '',
      organization_id: org.ID,
      organization_name: top.RNAME,
      config_getpower: [],
    })
    // Removed only after the account exists, so a refusal further up leaves the checked code
    // usable for another try.
    smsBook(ctx).delete(smsKey('1', account))
    return ok(null, '注册成功')
  },
}
/**
 * `send_sms` is in this list, which is why its binding types test `ctx.user` themselves.
 */
export const publicPaths = [
  'send_sms',
  'check_sms',
  'forget_password',
  'get_major_list',
  'get_organization_list',
  'account_register',
]
