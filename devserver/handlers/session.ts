// Sign-in, messaging-platform binding, welcome, agreements, version and downloads.
import { fail, ok, type Ctx, type HandlerModule } from '../types'

/** Authorisation codes the fake shell hands out; any other code is a new, unbound identity. */
const CODE_IDENTITY: Record<string, string> = {
  'wx-code-teacher01': 'union-teacher01',
}

/**
 * An unlisted code keeps its letters, digits, underscores and hyphens, is cut to 40 characters and
 * gets a prefix, so 'a b!1' gives 'union-ab1'. The result depends on the code alone, which lets a
 * repeated sign-in find the account bound earlier.
 */
function unionidOf(code: string): string {
  return CODE_IDENTITY[code] ?? 'union-' + code.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40)
}

/** A variant of a whole-reply fixture: `<path>-<variant>.json`. */
function variant(ctx: Ctx, name: string) {
  // A nullish fixture becomes a 404 reply, so callers can return the result directly.
  return ctx.fixture(name) ?? fail(404, '暂无数据')
}

export const handlers: HandlerModule['handlers'] = {
  account_login: ({ data, state }) => {
    const account = typeof data.account === 'string' ? data.account : ''
    const password = typeof data.password === 'string' ? data.password : ''
    if (!account || !password) return fail(4001, '请输入账号和密码')
    const u = state.userByAccount(account)
    // Only the sent password is lowercased, so a stored one must be lower case to match. An
    // unknown account and a wrong password get the same reply.
    if (!u || u.password !== password.toLowerCase()) return fail(4002, '账号或密码错误')
    const token = state.createSession(u)
    return ok(state.inforOf(u, token), '登录成功')
  },

  config_getpower: ({ user }) => ok(user ? user.config_getpower : []),

  applet_get_unionid: ({ data, state }) => {
    const code = typeof data.code === 'string' ? data.code : ''
    if (!code) return fail(4001, '授权失败，请重试')
    const unionid = unionidOf(code)
    const u = state.users.find((x) => x.unionid === unionid)
    // An unbound identity is a successful reply without a session. The unionid goes back because
    // applet_bind_account needs it.
    if (!u) return ok({ is_bind_wechat: 0, unionid, user_info: null })
    const token = state.createSession(u)
    return ok({ is_bind_wechat: 1, unionid, user_info: state.inforOf(u, token) })
  },

  applet_bind_account: ({ data, state }) => {
    const unionid = typeof data.unionid === 'string' ? data.unionid : ''
    // Comparing as strings lets a user_id of 5 and of '5' find the same account.
    const u = state.users.find((x) => String(x.id) === String(data.user_id))
    if (!unionid || !u) return fail(4001, '绑定失败')
    // Leaving out the account itself lets the same binding be repeated. Together with the next
    // check, it keeps one unionid to one account.
    const other = state.users.find((x) => x.unionid === unionid && x.id !== u.id)
    if (other) return fail(4005, '该微信已绑定其他账号')
    if (u.unionid && u.unionid !== unionid) return fail(4006, '该账号已绑定其他微信')
    u.unionid = unionid
    return ok(null, '绑定成功')
  },

  // A missing phone_type, like any value but 'ios', gets the Android variant.
  get_app_version: (ctx) => variant(ctx, ctx.data.phone_type === 'ios' ? 'get_app_version-ios' : 'get_app_version-android'),

  welcome_pic: (ctx) => {
    const u = ctx.user
    if (!u) return fail(5201, '请先登录')
    const reply = variant(ctx, u.type_role === 1 ? 'welcome_pic-student' : 'welcome_pic-teacher')
    if (reply.ret && typeof reply.ret === 'object') {
      // The signed-in user's names replace those in the fixture, while its other fields stay.
      Object.assign(reply.ret as Record<string, unknown>, { account_name: u.nickname, organization_name: u.organization_name })
    }
    return reply
  },

  userservice: (ctx) => variant(ctx, String(ctx.data.type) === '1' ? 'userservice-1' : 'userservice-2'),

  // resource 9404 points at a file that is not there; 9500 is refused
  resource_download: ({ data }) => {
    // A missing or null id becomes '' and is refused below, not read as 'undefined'.
    const id = String(data.resource_id ?? '')
    if (!id) return fail(4001, '参数错误')
    if (id === '9500') return fail(4010, '该资源不允许下载')
    if (id === '9404') return ok('/stub/files/missing-handout.pdf')
    return ok('/stub/files/handout.pdf')
  },
}

export const publicPaths = ['account_login', 'applet_get_unionid', 'applet_bind_account', 'get_app_version', 'userservice']
