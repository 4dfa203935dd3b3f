// Course pages: related courses, catalogues, node resources and trial applications.
import { fail, ok, type Ctx, type HandlerModule } from '../types'
import { boundResources, catalogueChildren, courseDetails, flatCatalogue } from '../records/courses'
import { NODE_RESOURCES, idOf, rows, TrialApplication } from '../records/catalogues'

/** A course's own fixture under the path, else `empty`. */
function perCourse(ctx: Ctx, empty: unknown) {
  const id = idOf(ctx.data.course_id)
  // A request without a usable course id skips the fixture lookup and gets `empty` as a success,
  // so the page shows nothing rather than an error.
  const fx = id ? ctx.fixture(`${ctx.path}/${id}`) : null
  return fx ?? ok(empty)
}

export const handlers: HandlerModule['handlers'] = {
  category_relationcourse: (ctx) => perCourse(ctx, []),
  category_list: (ctx) => {
    const id = idOf(ctx.data.course_id)
    const fx = id ? ctx.fixture(`category_list/${id}`) : null
    // The fixture wins; the stored catalogue is computed only when there is none. A null from
    // `flatCatalogue` is what turns into the failure below.
    const authored = fx ? null : flatCatalogue(ctx, id)
    return fx ?? (authored ? ok({ category_list: authored }) : fail(1, '课程不存在'))
  },
  famous_course_details: (ctx) => {
    const id = idOf(ctx.data.course_id)
    const fx = id ? ctx.fixture(`famous_course_details/${id}`) : null
    if (fx != null) return fx
    const details = courseDetails(ctx, ctx.user, id)
    return details ? ok(details) : fail(1, '课程不存在')
  },
  // by `category_id` a node's direct children (lesson preparation); by `course_id` the whole catalogue
  famous_category_list: (ctx) => {
    // The test is whether `category_id` was sent, not whether it has a value: an empty string
    // still takes this branch and never falls through to the course.
    if (ctx.data.category_id !== undefined) return ok(catalogueChildren(ctx, ctx.data.category_id))
    return ok(flatCatalogue(ctx, idOf(ctx.data.course_id)) ?? [])
  },
  category_resource: ({ data }) => ok(rows(NODE_RESOURCES[idOf(data.node_id)])),
  famous_course_resource: (ctx) => ok(boundResources(ctx, ctx.user?.id, ctx.data.category_id)),
  course_use_apply: ({ data, user, state, method }) => {
    if (method !== 'POST') return fail(4003, '参数错误')
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const { realname, gender, phone, school } = data
    // the practical catalogue's form has no school field
    const schoolMissing = 'school' in data && !text(school)
    // Gender is compared as text, so 0 and '0' both pass. `course_id` must be a non-empty array; a
    // single bare id is refused.
    if (!text(realname) || !['0', '1'].includes(String(gender)) || schoolMissing || !Array.isArray(data.course_id) || !data.course_id.length) {
      return fail(1, '请完整填写申请信息')
    }
    // Eleven digits in all: a 1, then 3 to 9, then nine more. A number starting with 12 fails, and
    // so does one with spaces, because phone isn't trimmed.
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
