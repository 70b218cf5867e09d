import type { Limits } from './config.ts'
import { createGate, type Gate } from './gate.ts'
import { createThrottle, frenchWait, type Throttle } from './throttle.ts'
import { ThrottledError } from './validation.ts'

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS
/** Sign-ins waiting for a password check beyond those running; more are turned away at once. */
const PASSWORD_QUEUE = 100

/** What keeps one guesser or one flood from taking accounts, memory or the thread pool. */
export interface Guards {
  signInMember: Throttle
  signInAddress: Throttle
  passwordChecks: Gate
  recoveryMember: Throttle
  recoveryAddress: Throttle
  ads: Throttle
  visitors: Throttle
  liveLinks: number
}

export function createGuards(limits: Limits, now: () => number): Guards {
  const signInWindow = limits.signInWindowMinutes * MINUTE_MS
  return {
    signInMember: createThrottle(limits.signInFailuresPerMember, signInWindow, now),
    signInAddress: createThrottle(limits.signInFailuresPerAddress, signInWindow, now),
    passwordChecks: createGate(limits.passwordChecks, PASSWORD_QUEUE),
    recoveryMember: createThrottle(limits.recoveryPerMember, HOUR_MS, now),
    recoveryAddress: createThrottle(limits.recoveryPerAddress, HOUR_MS, now),
    ads: createThrottle(limits.submissionsPerAddress, HOUR_MS, now),
    visitors: createThrottle(limits.submissionsPerAddress, HOUR_MS, now),
    liveLinks: limits.liveLinks,
  }
}

/** Member and address keys alike: an address is matched whatever its case or blanks around it. */
export const memberKey = (email: string) => email.trim().toLowerCase()

/** Refuses with a 429 when any of the throttles still makes its key wait. */
export function refuseWhileThrottled(
  checks: [Throttle, string][],
  message: (wait: string) => string,
): void {
  const wait = Math.max(...checks.map(([throttle, key]) => throttle.retryAfter(key)))
  if (wait > 0) throw new ThrottledError(wait, message(frenchWait(wait)))
}

export const REFUSALS = {
  signIn: (wait: string) => `Trop de tentatives de connexion. Réessayez dans ${wait}.`,
  busy: 'Trop de connexions en cours. Réessayez dans quelques secondes.',
  recovery: (wait: string) => `Trop de demandes de nouveau mot de passe. Réessayez dans ${wait}.`,
  ads: (wait: string) => `Trop d'annonces déposées depuis cette connexion. Réessayez dans ${wait}.`,
  visitors: (wait: string) =>
    `Trop de demandes d'inscription envoyées depuis cette connexion. Réessayez dans ${wait}.`,
}
