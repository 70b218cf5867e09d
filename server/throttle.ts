/**
 * Counts what each key (a member, a client address) does within a window, and refuses a key that
 * reached its limit for a while: one window the first time, twice as long the next, and so on up
 * to a day, until the key stays quiet for a day.
 */
export interface Throttle {
  /** Seconds the key must still wait; 0 when it may go on. */
  retryAfter(key: string): number
  /** Counts one event of the key; a key that reaches the limit is refused from the next one. */
  count(key: string): void
  /** Forgets the key's events (not its refusals to come): a member who signed in. */
  clear(key: string): void
}

const DAY_MS = 24 * 3600 * 1000
/** Keys kept at most; the least recently seen are dropped first, so a flood cannot fill memory. */
const MAX_KEYS = 50_000

interface KeyState {
  events: number[]
  lockedUntil: number
  lockouts: number
  lastLockout: number
}

export function createThrottle(
  limit: number,
  windowMs: number,
  now: () => number = Date.now,
): Throttle {
  const keys = new Map<string, KeyState>()

  function stateOf(key: string, at: number): KeyState {
    let state = keys.get(key)
    if (
      state &&
      state.lockouts > 0 &&
      at - state.lastLockout >= DAY_MS &&
      at >= state.lockedUntil
    ) {
      state.lockouts = 0
    }
    state ??= { events: [], lockedUntil: 0, lockouts: 0, lastLockout: 0 }
    // Seen now: it moves to the end of the map's order.
    keys.delete(key)
    keys.set(key, state)
    while (keys.size > MAX_KEYS) keys.delete(keys.keys().next().value as string)
    return state
  }

  return {
    retryAfter(key) {
      const state = keys.get(key)
      const at = now()
      if (!state || state.lockedUntil <= at) return 0
      return Math.ceil((state.lockedUntil - at) / 1000)
    },
    count(key) {
      const at = now()
      const state = stateOf(key, at)
      state.events = state.events.filter((t) => at - t < windowMs)
      state.events.push(at)
      if (state.events.length < limit) return
      state.lockouts += 1
      state.lastLockout = at
      state.lockedUntil = at + Math.min(windowMs * 2 ** (state.lockouts - 1), DAY_MS)
      state.events = []
    },
    clear(key) {
      const state = keys.get(key)
      if (state) state.events = []
    },
  }
}

/** "15 minutes", "1 minute", "2 heures": the wait, rounded up, as the refusals say it. */
export function frenchWait(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60))
  if (minutes < 60) return `${minutes} minute${minutes > 1 ? 's' : ''}`
  const hours = Math.ceil(minutes / 60)
  return `${hours} heure${hours > 1 ? 's' : ''}`
}
