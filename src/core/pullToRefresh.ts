/** The texts every list screen shows in its pull-to-refresh list. */
export const pullTexts = {
  pulling: 'Rafraîchir',
  release: 'Déroulez pour rafraîchir',
  loading: 'Rafraîchissement en cours',
  refreshed: 'Rafraîchissement terminé !',
  finished: 'Mise à jour terminée',
  failed: 'La demande a échoué, cliquez pour recharger',
} as const

/** What a screen reports when its load is over: more may come, nothing is left, or it failed. */
export type LoadStatus = 'ok' | 'empty' | 'error'
export type RefreshDone = () => void
export type LoadDone = (status?: LoadStatus) => void

export interface PullPanelState {
  canRefresh: boolean
  refreshing: boolean
}

export function pullPanelText({ canRefresh, refreshing }: PullPanelState): string {
  if (refreshing) return pullTexts.loading
  return canRefresh ? pullTexts.release : pullTexts.pulling
}

export type EndState = 'idle' | 'loading' | 'finished' | 'failed'

export function endText(state: EndState): string {
  switch (state) {
    case 'loading':
      return pullTexts.loading
    case 'finished':
      return pullTexts.finished
    case 'failed':
      return pullTexts.failed
    default:
      return ''
  }
}

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How close to the bottom (px) counts as having reached the end. */
export const END_MARGIN = 48

export const atEnd = (m: ScrollMetrics) =>
  m.scrollHeight - m.scrollTop - m.clientHeight <= END_MARGIN

/**
 * Decides when reaching the end of the list asks for more. Only the user's own gestures count:
 * a list that fits on the screen, or content that changes size under a still finger, never loads
 * by itself. A load is asked when a gesture brings the list from above the end to the end, or
 * pushes on past the end of a list already there; one load per gesture, none while one runs.
 */
export class EndDetector {
  state: EndState = 'idle'
  private wasAtEnd = false
  private armed = false

  /** A touch, wheel turn, key press or pointer press inside the list. */
  gesture(): void {
    this.armed = true
  }

  /** The list scrolled; true when this asks for more. */
  scrolled(m: ScrollMetrics): boolean {
    const reached = atEnd(m)
    const arrived = reached && !this.wasAtEnd
    this.wasAtEnd = reached
    return arrived && this.take()
  }

  /** The user pushed downwards while the list cannot scroll further; true when this asks for more. */
  pushedPastEnd(m: ScrollMetrics): boolean {
    this.wasAtEnd = atEnd(m)
    return this.wasAtEnd && this.take()
  }

  /** The screen reported its load as over. */
  loaded(status: LoadStatus = 'ok'): void {
    this.state = status === 'empty' ? 'finished' : status === 'error' ? 'failed' : 'idle'
  }

  /** A refresh makes loading possible again. */
  reset(): void {
    this.state = 'idle'
  }

  /** A tap on the failure text asks again; true when this asks for more. */
  retry(): boolean {
    if (this.state !== 'failed') return false
    this.state = 'idle'
    this.armed = true
    return this.take()
  }

  private take(): boolean {
    if (!this.armed || this.state !== 'idle') return false
    this.armed = false
    this.state = 'loading'
    return true
  }
}
