// Two-column tile lists: each page's 1st, 3rd … rows go left, its 2nd, 4th … right.

export interface Columns<T> {
  leftarr: T[]
  rightarr: T[]
}

/** Adds one page to the columns; page 1 starts them afresh. */
export function addPage<T>(cols: Columns<T>, rows: readonly T[], page: number): Columns<T> {
  const start: Columns<T> = page <= 1 ? { leftarr: [], rightarr: [] } : { leftarr: [...cols.leftarr], rightarr: [...cols.rightarr] }
  rows.forEach((r, i) => (i % 2 === 0 ? start.leftarr : start.rightarr).push(r))
  return start
}

/** The columns of pages in order (page 1 first). */
export function columnsOf<T>(pages: readonly (readonly T[])[]): Columns<T> {
  return pages.reduce<Columns<T>>((c, rows, i) => addPage(c, rows, i + 1), { leftarr: [], rightarr: [] })
}
