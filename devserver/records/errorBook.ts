// Each student's error book: the questions answered wrong.
import type { State } from '../state'
import { q, opt } from './taskSeed'

// ---- the error book ----

/** Eight cards of kinds 1 to 3; options numbered with a gap; one malformed options text. */
export function errorBookSeed() {
  // Spreading `q` first lets `introduce` be added on top; it defaults to an empty text, so cards
  // without an explanation still carry the field.
  const card = (resource_id: number, question_type: number, name: string, options: ReturnType<typeof opt>[], introduce = '') => ({
    ...q(resource_id, question_type, name, options, '0'),
    introduce,
  })
  // Card 8807 is built with no options, then has `options` overwritten by a JSON text cut off
  // mid-key, which `JSON.parse` rejects.
  return [
    card(8801, 1, '建筑物的耐久等级为二级时，其耐久年限为：', [opt(0, '25～50年', 0), opt(1, '50～100年', 1), opt(2, '100年以上', 0)], '按耐久年限分级判断。'),
    card(8802, 2, '下列属于刚性基础的有：', [opt(0, '砖基础', 1), opt(2, '毛石基础', 1), opt(3, '钢筋混凝土基础', 0)]),
    card(8803, 3, '圈梁可以提高建筑物的整体刚度。', [opt(0, '正确', 1), opt(1, '错误', 0)]),
    card(8804, 1, '楼梯平台的净宽不应小于：', [opt(0, '梯段净宽', 1), opt(2, '1.0 m', 0), opt(3, '0.9 m', 0)], '平台净宽不小于梯段净宽。'),
    card(8805, 2, '变形缝包括：', [opt(0, '伸缩缝', 1), opt(1, '沉降缝', 1), opt(2, '防震缝', 1), opt(3, '施工缝', 0)]),
    card(8806, 3, '散水的坡度一般为 3%～5%。', [opt(0, '正确', 1), opt(1, '错误', 0)]),
    { ...card(8807, 1, '（选项数据损坏的题目）', []), options: '[{"number":0,"opt' },
    card(8808, 1, '门的最小宽度一般为：', [opt(0, '700 mm', 1), opt(1, '1200 mm', 0)]),
  ]
}

export function errorBook(state: State, userId: number): Record<string, any>[] {
  const all = state.mem<Record<string, Record<string, any>[]>>('tasks.errorBook', () => ({}))
  // Only account 2001 starts with the seeded cards. The list is stored on first access and the
  // same array is returned afterwards, so a caller's changes to it persist; an emptied list is not
  // seeded again, because `??=` replaces only null or undefined.
  return (all[String(userId)] ??= userId === 2001 ? errorBookSeed() : [])
}
