// Course authoring: the courses a user created, joined, learns or follows; catalogues and bound resources.
import { fail, ok, paged, teacherOnly, text, type Ctx, type HandlerModule } from '../types'
import { resourceById } from '../records/resources'
import { AuthoredCourse, courseStore, authoredCourse, courseRecord, mine, followed, CatalogueNode, catalogueStore, nodeById, courseOfNode, mayPrepare, ownerOf, copySubtree, MAJORS, addCourse, editCourse, type CourseFields } from '../records/courses'

/** The course editor's fields, checked as the platform checks them. */
function courseFields(d: Ctx['data']): CourseFields | ReturnType<typeof fail> {
  const name = text(d.name).trim()
  if (!name) return fail(1, '请输入课程名称')
  const thumbnail = text(d.thumbnail)
  if (!thumbnail) return fail(1, '请上传封面')
  // An unknown `parent_id` is not refused: the course is stored with an empty major id and name.
  const major = MAJORS.find((m) => text(m.id) === text(d.parent_id))
  return {
    name,
    parent_id: major ? major.id : '',
    major_name: major ? major.name : '',
    introduce: text(d.introduce),
    thumbnail,
    class_hour: text(d.class_hour),
  }
}

const addCourseReply: HandlerModule['handlers'][string] = (ctx) => {
  const denied = teacherOnly(ctx)
  if (denied) return denied
  const f = courseFields(ctx.data)
  // `courseFields` returns either the fields or a ready failure reply, and the `code` key tells
  // them apart. `CourseFields` must therefore never gain a property called `code`.
  if ('code' in f) return f
  return ok({ id: addCourse(ctx, ctx.user!, f) }, '添加成功')
}

const editCourseReply: HandlerModule['handlers'][string] = (ctx) => {
  // The course's id arrives as `category_id`, because editing a course comes in through
  // `famous_category_edit` at level 2.
  const c = authoredCourse(ctx, ctx.data.category_id)
  if (!c) return fail(1, '课程不存在')
  if (c.account_id !== ctx.user!.id) return fail(1, '只有课程创建者可以修改')
  const f = courseFields(ctx.data)
  if ('code' in f) return f
  editCourse(c, f)
  return ok(null, '修改成功')
}

const catalogueHandlers: HandlerModule['handlers'] = {
  // Each row is copied, so changing the reply cannot alter the shared `MAJORS` table.
  famous_major_list: () => ok(MAJORS.map((m) => ({ ...m }))),

  famous_category_add: (ctx) => {
    // Level 2 is the course itself, so it goes to the course form. This has to come before the
    // level check below, which accepts only 3, 4 and 5.
    if (Number(ctx.data.level) === 2) return ctx.method === 'POST' ? addCourseReply(ctx) : fail(4003, '参数错误')
    const level = Number(ctx.data.level)
    const name = text(ctx.data.name).trim()
    if (![3, 4, 5].includes(level)) return fail(1, '目录层级不正确')
    if (!name) return fail(1, '请输入目录名称')
    const cat = catalogueStore(ctx)
    const parentId = Number(ctx.data.parent_id)
    // A level 3 node hangs directly under a course, so its `parent_id` is a course id and there is
    // no parent node to find. Levels 4 and 5 need a node exactly one level up: a level 5 node
    // under a level 3 parent is refused.
    const parent = level === 3 ? null : nodeById(cat, parentId)
    if (level !== 3 && (!parent || parent.level !== level - 1)) return fail(1, '上级目录不存在')
    const course = level === 3 ? parentId : courseOfNode(cat, parentId)
    if (!mayPrepare(ctx, ctx.user, course)) return fail(1, '无权编辑该课程')
    // A level 4 node holds either bound resources or level 5 children: once resources are bound to
    // it, no child can be added.
    if (level === 5 && (cat.bindings[text(parentId)] ?? []).length) return fail(1, '该目录下已有资源')
    const node = { id: cat.nextId++, name, level, parent_id: parentId }
    cat.nodes.push(node)
    return ok({ id: node.id }, '添加成功')
  },

  famous_category_edit: (ctx) => {
    if (Number(ctx.data.level) === 2) return ctx.method === 'POST' ? editCourseReply(ctx) : fail(4003, '参数错误')
    const cat = catalogueStore(ctx)
    const node = nodeById(cat, ctx.data.category_id)
    const name = text(ctx.data.name).trim()
    if (!node) return fail(1, '目录不存在')
    if (!name) return fail(1, '请填写章节名称')
    // The parent must be sent back unchanged. This call only renames; it never moves a node.
    if (text(ctx.data.parent_id) !== text(node.parent_id)) return fail(1, '上级目录不正确')
    if (!mayPrepare(ctx, ctx.user, courseOfNode(cat, node.id))) return fail(1, '无权编辑该课程')
    node.name = name
    return ok(null, '修改成功')
  },

  famous_category_del: (ctx) => {
    const cat = catalogueStore(ctx)
    const node = nodeById(cat, ctx.data.category_id)
    if (!node) return fail(1, '目录不存在')
    if (!mayPrepare(ctx, ctx.user, courseOfNode(cat, node.id))) return fail(1, '无权编辑该课程')
    const gone = new Set<number>([node.id])
    // Collects the whole subtree by repeating passes until one adds nothing, so the order of
    // `cat.nodes` doesn't matter. Deleting 3 when the list holds 5 (parent 4) before 4 (parent 3):
    // the first pass adds 4, the second adds 5, the third adds nothing and ends the loop.
    for (let grew = true; grew; ) {
      grew = false
      for (const n of cat.nodes) if (!gone.has(n.id) && gone.has(n.parent_id)) gone.add(n.id), (grew = true)
    }
    cat.nodes = cat.nodes.filter((n) => !gone.has(n.id))
    // Bindings are keyed by node id as text, apart from the nodes, so they have to be removed
    // separately or they would outlive their node.
    for (const id of gone) delete cat.bindings[text(id)]
    return ok(null, '删除成功')
  },

  resource_unbind_category: (ctx) => {
    // For a node without bindings the fallback is a throwaway array, so the search fails and no
    // empty entry is stored. Otherwise `splice` below edits the stored list itself.
    const list = catalogueStore(ctx).bindings[text(ctx.data.category_id)] ?? []
    const i = list.indexOf(Number(ctx.data.resource_id))
    if (i < 0) return fail(1, '该资源未绑定到此目录')
    list.splice(i, 1)
    return ok(null, '删除成功')
  },

  resource_edit_title: (ctx) => {
    const r = resourceById(ctx.data.resource_id)
    const name = text(ctx.data.name).trim()
    if (!r) return fail(1, '资源不存在')
    if (!name) return fail(1, '请填写资源名称')
    if (text(ownerOf(ctx.user?.id, r)) !== text(ctx.user!.id)) return fail(1, '只能修改自己的资源')
    // The new title is kept beside the catalogue under the resource's id; the resource record
    // itself is not changed.
    catalogueStore(ctx).titles[text(r.id)] = name
    return ok(null, '修改成功')
  },

  famous_course_preparing: (ctx) => {
    const rows = catalogueStore(ctx)
      .preparing.map((id) => authoredCourse(ctx, id))
      .filter((c): c is AuthoredCourse => !!c)
      .map((c) => ({ id: c.id, name: c.name }))
    return ok(rows)
  },

  famous_category_copy: (ctx) => {
    const target = Number(ctx.data.course_id)
    if (!mayPrepare(ctx, ctx.user, target)) return fail(1, '无权编辑该课程')
    const items: unknown[] = Array.isArray(ctx.data.value_array) ? ctx.data.value_array : []
    if (!items.length || items.length > 3) return fail(1, '请选择课程')
    const cat = catalogueStore(ctx)
    // Chapters are gathered first and copied only after every item has passed, so one bad item
    // among three leaves the catalogue untouched.
    const chapters: CatalogueNode[] = []
    for (const it of items) {
      // An item that isn't an object becomes an empty one, so reading its fields cannot throw.
      const o = (it && typeof it === 'object' ? it : {}) as { category_id?: unknown; platform_course_id?: unknown }
      const ch = nodeById(cat, o.category_id)
      // Only whole chapters (level 3) can be copied, and each item must also name the course its
      // chapter belongs to.
      if (!ch || ch.level !== 3 || text(ch.parent_id) !== text(o.platform_course_id)) return fail(1, '引用的章节不存在')
      chapters.push(ch)
    }
    for (const ch of chapters) copySubtree(cat, ch, target)
    return ok(null, '引用成功')
  },
}
/**
 * The catalogue handlers are spread in first, so a handler of the same name written below would
 * replace theirs.
 */
export const handlers: HandlerModule['handlers'] = {
  ...catalogueHandlers,
  famous_mycourse_list: (ctx) => {
    const type = Number(ctx.data.course_type)
    if (type !== 1 && type !== 2) return fail(4003, '参数错误')
    const rows = type === 1 ? mine(ctx, ctx.user!).map((c) => courseRecord(ctx, ctx.user, c)) : followed(ctx, ctx.user!)
    return ok(paged(rows, ctx.page, courseStore(ctx).perPage))
  },

  famous_course_state: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id !== ctx.user!.id) return fail(1, '只有课程创建者可以修改')
    const code = Number(ctx.data.is_public)
    // `Number('')` is 0, a valid state, so a blank value is refused separately; otherwise it would
    // silently set the course to 0.
    if (![0, 1, 2, 3].includes(code) || text(ctx.data.is_public) === '') return fail(1, '隐私状态不正确')
    c.is_public = code
    return ok(null, '修改成功')
  },

  famous_course_delete: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id !== ctx.user!.id) return fail(1, '只有课程创建者可以删除')
    const store = courseStore(ctx)
    store.courses = store.courses.filter((x) => x !== c)
    // Membership lists hold course ids per account, so the deleted id is taken out of every one;
    // `famous_course_quit` reads the same lists.
    for (const ids of Object.values(store.members)) {
      const i = ids.indexOf(c.id)
      if (i >= 0) ids.splice(i, 1)
    }
    return ok(null, '删除成功')
  },

  famous_course_quit: (ctx) => {
    const c = authoredCourse(ctx, ctx.data.course_id)
    if (!c) return fail(1, '课程不存在')
    if (c.account_id === ctx.user!.id) return fail(1, '课程创建者不能退出')
    // Memberships are looked up by account, while ownership above is compared by user id. An
    // account with no list gets an empty one and ends in the not-joined failure.
    const joined = courseStore(ctx).members[ctx.user!.account] ?? []
    const i = joined.indexOf(c.id)
    if (i < 0) return fail(1, '您未加入该课程')
    joined.splice(i, 1)
    return ok(null, '退出成功')
  },
}
export const publicPaths: string[] = []
