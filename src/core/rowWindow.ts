/** The rows of a list that are drawn: from `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number
  end: number
}

/**
 * The rows of one known height that meet the screen, with `spare` more on each side so that a
 * flick scrolls into drawn rows. `listTop` is where the list's top edge sits on the screen (above
 * it when negative); while it is unknown the list is taken to start at `topAtLeast`, the highest place
 * it can sit before the first scroll, which draws every row that can show then and no more.
 */
export function rowWindow(
  rows: number,
  rowHeight: number,
  screenHeight: number,
  listTop: number | undefined,
  spare: number,
  topAtLeast = 0,
): RowWindow {
  const clamp = (n: number) => Math.min(rows, Math.max(0, n))
  if (listTop === undefined || rowHeight <= 0) {
    const room = Math.max(0, screenHeight - Math.max(0, topAtLeast))
    return { start: 0, end: clamp(Math.ceil(room / Math.max(rowHeight, 1))) }
  }
  return {
    start: clamp(Math.floor(-listTop / rowHeight) - spare),
    end: clamp(Math.ceil((screenHeight - listTop) / rowHeight) + spare),
  }
}
