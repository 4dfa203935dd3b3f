// The class pop-up's rule: the names of the ticked classes, in list order.

export type ClassId = number | string

/** The ids of `classes` that are ticked, in list order. */
export function tickedIds(classes: Record<string, any>[], ticked: ClassId[], idKey: string): ClassId[] {
  const set = new Set(ticked.map(String))
  return classes.filter((c) => set.has(String(c[idKey]))).map((c) => c[idKey])
}

/** The names of the ticked classes in list order, joined by ",". */
export function namesOf(classes: Record<string, any>[], ticked: ClassId[], idKey: string): string {
  const set = new Set(ticked.map(String))
  return classes
    .filter((c) => set.has(String(c[idKey])))
    .map((c) => String(c.name ?? ''))
    .join(',')
}
