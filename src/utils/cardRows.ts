// Video and goods grids cut each received page into rows of their own: a short page ends in a short row
// and the next page starts a new one. Cards carry the key of their row from the page they came in, so the
// one paginator keeps holding plain items while the grid draws rows.

export interface RowCard<T> {
  item: T
  /** Page and row within the page: "2-0" is the first row of page 2. */
  row: string
  /** Taken out of its row (an unblock) without moving the other rows. */
  gone?: boolean
}

export interface CardRow<T> { key: string; items: T[] }

/** Tags one received page's items with their rows of `width`. */
export function tagRows<T>(items: readonly T[], page: number, width: number): RowCard<T>[] {
  return items.map((item, i) => ({ item, row: `${page}-${Math.floor(i / width)}` }))
}

/** The rows in order; a row whose cards are all gone stays, empty, where it was. */
export function groupRows<T>(cards: readonly RowCard<T>[]): CardRow<T>[] {
  const rows: CardRow<T>[] = []
  for (const card of cards) {
    let last = rows[rows.length - 1]
    if (!last || last.key !== card.row) rows.push(last = { key: card.row, items: [] })
    if (!card.gone) last.items.push(card.item)
  }
  return rows
}

/** Cells drawn after a row's cards: one empty cell pads a short row. */
export const padCells = (row: CardRow<unknown>, width: number) => (row.items.length < width ? 1 : 0)
