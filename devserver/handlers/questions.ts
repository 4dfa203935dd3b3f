// Question banks: the platform bank by knowledge point, the teacher's folders, own and favourite questions.
import { fail, ok, paged, text, type Ctx, type HandlerModule } from '../types'
import { ME, Q, PLATFORM, PER, catalogue, ownBank, addQuestions, editQuestion, collected, shown, filtered, type QuestionFilter } from '../records/questions'

/** A written question's fields; null when they are not usable. */
function fieldsOf(v: unknown): Partial<Q> | null {
  // `typeof null` is also "object", so the falsy test has to catch null before the fields are
  // read.
  if (!v || typeof v !== 'object') return null
  const d = v as Record<string, unknown>
  const type = Number(d.question_type)
  if (![1, 2, 3, 4].includes(type) || text(d.name) === '') return null
  // Options are kept as JSON text: types 1 to 3 store the given array, or `[]` when none was sent,
  // and type 4 stores an empty string. Difficulty and answer fall back to 0 when they are not
  // numeric.
  return {
    name: text(d.name),
    question_type: type,
    question_difficulty: Number(d.question_difficulty) || 0,
    introduce: text(d.introduce),
    answer: Number(d.answer) || 0,
    options: type === 4 ? '' : JSON.stringify(Array.isArray(d.options) ? d.options : []),
  }
}

/** A list's filter fields. */
const filterOf = (d: Ctx['data']): QuestionFilter => ({
  name: typeof d.name === 'string' ? d.name.trim() : '',
  type: d.question_type,
  subjectivity: d.is_subjectivity,
  difficulty: d.question_difficulty,
})

/**
 * The list handlers share one path: select the rows of a bank, narrow them with the request's
 * filter, shape the remaining ones with `shown`, and page them last so that the totals count
 * filtered rows.
 */
export const handlers: HandlerModule['handlers'] = {
  question_course_get: () =>
    ok([
      { id: 801, name: '建筑施工技术题库' },
      { id: 802, name: '建筑结构题库' },
      { id: 803, name: '工程测量题库' },
      { id: 804, name: '建筑材料题库' },
      { id: 805, name: '工程造价题库' },
    ]),
  question_course_menuget: (ctx) => (ctx.data.course_id ? ok(catalogue(ctx.data.course_id)) : fail(4001, '参数错误')),
  catalog_question_get: (ctx) => {
    // An empty or missing bound leaves that side open. With a minimum of 5 and no maximum, the
    // range is 5 to Infinity and both ends are inclusive.
    const bound = (v: unknown, none: number) => (v === '' || v == null ? none : Number(v))
    const min = bound(ctx.data.node_id_min, -Infinity)
    const max = bound(ctx.data.node_id_max, Infinity)
    const rows = filtered(ctx, PLATFORM.filter((q) => q.node! >= min && q.node! <= max), filterOf(ctx.data)).map((q) => shown(ctx, q))
    return ok(paged(rows, ctx.page, PER))
  },
  teacher_folder_list: () =>
    ok([
      { id: 31, folder_name: '第一章 施工准备' },
      { id: 32, folder_name: '第二章 基础工程' },
    ]),
  teacher_folder_resource_list: (ctx) => {
    // The empty string stands for ungrouped questions and is kept as it is; other ids become
    // numbers because the comparison with `q.folder` is strict, so "31" has to turn into 31.
    const folder = ctx.data.folder_id === '' || ctx.data.folder_id == null ? '' : Number(ctx.data.folder_id)
    const rows = filtered(ctx, ownBank(ctx).filter((q) => q.folder === folder), filterOf(ctx.data)).map((q) => shown(ctx, q))
    return ok(paged(rows, ctx.page, PER))
  },
  /** A question written in the editor: into the chosen folder (ungrouped without one); answers the new ids. */
  teacher_import_question: (ctx) => {
    const list = ctx.data.value_array
    if (!Array.isArray(list) || !list.length) return fail(4003, '参数错误')
    const fields = list.map(fieldsOf)
    // All or nothing: one unusable question refuses the whole list, so no part of it is stored.
    if (fields.some((f) => !f)) return fail(4003, '参数错误')
    const folder = ctx.data.folder_id === undefined || ctx.data.folder_id === '' ? '' : Number(ctx.data.folder_id)
    return ok(addQuestions(ctx, fields as Partial<Q>[], folder), '添加成功')
  },

  /** Changes to an own question. */
  teacher_resource_edit: (ctx) => {
    const id = String(ctx.data.resource_id ?? '')
    const q = ownBank(ctx).find((x) => String(x.resource_id) === id)
    // A question that is not in the bank and one that belongs to another account get the same
    // refusal.
    if (!q || q.account_id !== ME) return fail(1, '无权修改该试题')
    const f = fieldsOf(ctx.data)
    if (!f) return fail(4003, '参数错误')
    // `is_public` is not among the checked fields, so it is added here, with 0 as its default.
    editQuestion(ctx, id, { ...f, is_public: Number(ctx.data.is_public) || 0 })
    return ok(null, '修改成功')
  },

  resource_my_collects: (ctx) => {
    // Only type 4, the questions, has favourites here; other types get an empty list, not an
    // error.
    if (String(ctx.data.resource_type) !== '4') return ok({ data: [] })
    const rows = filtered(ctx, [...PLATFORM, ...ownBank(ctx)].filter((q) => collected(ctx, q)), filterOf(ctx.data)).map((q) => shown(ctx, q))
    return ok({ data: rows })
  },
}
