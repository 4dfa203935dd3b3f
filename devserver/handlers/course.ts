// Course pages: related courses, catalogues, node resources and trial applications.
// Catalogues live in fixtures/<path>/<course id>.json; unknown courses answer empty.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { resourceById } from './resources'
import { boundResources, catalogueChildren, courseDetails, flatCatalogue } from './courses'

/** School-course nodes (`node_id`) and public-course categories (`id`) to their resources. */
export const NODE_RESOURCES: Record<string, number[]> = {
  // 501 建筑施工技术
  71110: [301, 302, 303],
  71120: [304, 305],
  71200: [306, 307],
  72110: [308, 309],
  72210: [310],
  73100: [311],
  // 503 建筑工程计量与计价
  75110: [312, 313],
  75120: [314],
  76110: [315],
  // the catalogue range of the demo unique code Q-RANGE-1
  101: [301, 302, 303, 309, 312],
  // 521 / 522, the related courses of 502 (chapters carry resources of their own)
  81000: [316, 317],
  81110: [318],
  82000: [319],
  82100: [320],
}
export const CATEGORY_RESOURCES: Record<string, number[]> = {
  // 601 装配式混凝土结构施工
  60111: [325, 321],
  60112: [324],
  60120: [322],
  60210: [323],
  // 602 道路桥梁施工技术, 603 建筑智能化系统安装
  60611: [321, 322],
  60620: [324],
  60710: [323],
  60811: [325],
  60910: [322, 324],
  // the knowledge point and the section of the demo unique codes Q-KNOW-1 and Q-KNOW-0
  61: [321, 322, 323, 324, 325],
  60: [325, 324, 322, 321, 316],
}

const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).replace(/[^0-9]/g, '') : '')

function perCourse(ctx: Ctx, empty: unknown) {
  const id = idOf(ctx.data.course_id)
  const fx = id ? ctx.fixture(`${ctx.path}/${id}`) : null
  return fx ?? ok(empty)
}

function rows(ids: number[] | undefined) {
  return (ids ?? []).map((id) => resourceById(id)).filter((r): r is Record<string, any> => !!r).map((r) => ({ ...r, resource_id: r.id }))
}

export interface TrialApplication {
  account: string
  realname: string
  gender: string
  phone: string
  school: string
  course_id: unknown[]
  resource_id: unknown
}

export const handlers: HandlerModule['handlers'] = {
  category_relationcourse: (ctx) => perCourse(ctx, []),
  category_list: (ctx) => {
    const id = idOf(ctx.data.course_id)
    const fx = id ? ctx.fixture(`category_list/${id}`) : null
    const authored = fx ? null : flatCatalogue(ctx, id)
    return fx ?? (authored ? ok({ category_list: authored }) : fail(1, '课程不存在'))
  },
  famous_course_details: (ctx) => {
    const id = idOf(ctx.data.course_id)
    const fx = id ? ctx.fixture(`famous_course_details/${id}`) : null
    return fx ?? courseDetails(ctx, id) ?? fail(1, '课程不存在')
  },
  // by `category_id` a node's direct children (lesson preparation); by `course_id` the whole catalogue
  famous_category_list: (ctx) => {
    if (ctx.data.category_id !== undefined) return ok(catalogueChildren(ctx, ctx.data.category_id))
    return ok(flatCatalogue(ctx, idOf(ctx.data.course_id)) ?? [])
  },
  category_resource: ({ data }) => ok(rows(NODE_RESOURCES[idOf(data.node_id)])),
  famous_course_resource: (ctx) => ok(boundResources(ctx, ctx.data.category_id)),
  course_use_apply: ({ data, user, state, method }) => {
    if (method !== 'POST') return fail(4003, '参数错误')
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const { realname, gender, phone, school } = data
    // the practical catalogue's form has no school field
    const schoolMissing = 'school' in data && !text(school)
    if (!text(realname) || !['0', '1'].includes(String(gender)) || schoolMissing || !Array.isArray(data.course_id) || !data.course_id.length) {
      return fail(1, '请完整填写申请信息')
    }
    if (!/^1[3-9]\d{9}$/.test(String(phone))) return fail(1, '手机号格式不正确')
    const list = state.mem<TrialApplication[]>('course.applications', () => [])
    list.push({
      account: user!.account,
      realname: text(realname),
      gender: String(gender),
      phone: String(phone),
      school: text(school ?? ''),
      course_id: data.course_id,
      resource_id: data.resource_id,
    })
    return ok(null, '申请成功')
  },
}
