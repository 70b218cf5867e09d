/** The rows of a list that are drawn: from `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number
  end: number
}

/**
 * The rows of one known height that meet the screen, with `spare` more on each side so that a
 * flick scrolls into drawn rows. `listTop` is where the list's top edge sits on the screen (above
 * it when negative); while it is unknown the list is taken to start at the screen's top, which
 * draws at least every row that can show before the first scroll.
 */
export function rowWindow(
  rows: number,
  rowHeight: number,
  screenHeight: number,
  listTop: number | undefined,
  spare: number,
): RowWindow {
  const clamp = (n: number) => Math.min(rows, Math.max(0, n))
  if (listTop === undefined || rowHeight <= 0) {
    return { start: 0, end: clamp(Math.ceil(screenHeight / Math.max(rowHeight, 1))) }
  }
  return {
    start: clamp(Math.floor(-listTop / rowHeight) - spare),
    end: clamp(Math.ceil((screenHeight - listTop) / rowHeight) + spare),
  }
}
