import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { FieldCheck, Rule } from '../core/rules.ts'
import { passes } from '../core/formFields.ts'
import {
  MEMBER_SPACE_PATH,
  RECONNECT_FROM,
  SIGN_IN_PATH,
  firstSegment,
  knownSegments,
} from '../core/memberGuard.ts'
import { field, text } from '../core/read.ts'
import { useSendThenGo, type SendError } from '../app/useSendThenGo.ts'

export const SIGN_IN_WAIT_MS = 1000

/** Said only when the server answered that the address and password match no member. */
export const WRONG_CREDENTIALS = "L'identifiant ou le mot de passe est incorrect."
/** Said when the server could not be used: no reply, or a failure of its own. */
export const SERVICE_UNAVAILABLE = 'Service indisponible.'
/** The answer to a recovery request, sent or not, so that no address can be probed. */
export const RECOVERY_SENT_TEXT =
  'Si un compte correspond à cette adresse, un lien vient de vous être envoyé.'
/** The history entry's mark of a sign-in opened by a recovery request. */
export const RECOVERY_SENT = 'recoverySent'

/** The line under the logo for a failed sending: a refusal, the server's reason, or a failure. */
export function failureLine(error: SendError | null, reason: string | null, refusal: string) {
  if (error === 'refused') return refusal
  if (error === 'declined') return reason
  if (error === 'failed') return SERVICE_UNAVAILABLE
  return null
}

export interface SignInFields {
  formShown: boolean
  email: string
  password: string | undefined
}

/** "Se connecter" is enabled only for a shown form, a typed e-mail and password that pass their rules. */
export function isFormValid(
  { formShown, email, password }: SignInFields,
  rules: readonly Rule[],
  notEmptyRules: readonly Rule[],
): boolean {
  return (
    formShown &&
    email !== '' &&
    password !== '' &&
    passes(rules, email) &&
    passes(notEmptyRules, password)
  )
}

/** The two fields, as the line under a disabled "Se connecter" names them. */
export const signInChecks = (
  { email, password }: Pick<SignInFields, 'email' | 'password'>,
  rules: readonly Rule[],
  notEmptyRules: readonly Rule[],
): FieldCheck[] => [
  { name: 'Email', rules, value: email },
  { name: 'Mot de passe', rules: notEmptyRules, value: password },
]

const given = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * Where a successful sign-in leads. Only a fixed first segment of the route table may be the
 * return route, and only an address that matches a route is used, so no typed address can send a
 * member anywhere else; anything unknown leads to the member space.
 */
export function signInReturnTarget(router: Router, retour?: unknown, id?: unknown): string {
  if (!given(retour)) return MEMBER_SPACE_PATH
  const segment = retour.toLowerCase()
  if (!knownSegments(router.getRoutes()).has(segment) || '/' + segment === SIGN_IN_PATH) {
    return MEMBER_SPACE_PATH
  }
  const candidates = given(id)
    ? ['/' + segment + '/' + encodeURIComponent(id), '/' + segment]
    : ['/' + segment]
  const found = candidates.find((path) => {
    const match = router.resolve(path).matched.at(-1)
    return match !== undefined && firstSegment(match.path)?.toLowerCase() === segment
  })
  return found ?? MEMBER_SPACE_PATH
}

/** Screens a sign-in never returns to: the launch screen, the sign-in itself, unknown pages. */
const NO_RETURN: readonly unknown[] = ['Lancement', 'Inscription Membre', 'PageIntrouvable']

export interface Reconnection {
  /** The last member's address, filled in for them. */
  email: string
  /** The screen the member was on when the sheet offered to sign in again. */
  target: string
}

/**
 * The sign-in opened by "Oui" on the lost-connection sheet: the history entry names the screen
 * to come back to, and the last member record gives the address.
 */
export function reconnection(
  router: Router,
  historyState: unknown,
  lastMember: unknown,
): Reconnection | null {
  const from = field(historyState, RECONNECT_FROM)
  if (typeof from !== 'string' || !from.startsWith('/') || from.startsWith('//')) return null
  const route = router.resolve(from)
  const target = route.matched.length > 0 && !NO_RETURN.includes(route.name) ? from : '/'
  return { email: text(field(lastMember, 'email')) ?? '', target }
}

export interface SignInDeps {
  connect: (email: string, password: string) => Promise<boolean>
  navigate: (path: string) => unknown
  target: () => string
}

export interface SignInState {
  email: Ref<string>
  password: Ref<string | undefined>
  loading: Ref<boolean>
  /** A refusal or a failed request. */
  access_error: ComputedRef<boolean>
  /** What the error line says: wrong credentials, the server's reason, or the service down. */
  errorLine: ComputedRef<string | null>
  submit: () => Promise<void>
  /** Empties the form, as a new opening of the screen does. */
  clear: () => void
}

/** The sign-in screen's state and its button's action. */
export function useSignIn({ connect, navigate, target }: SignInDeps): SignInState {
  const email = ref('')
  const password = ref<string | undefined>(undefined)
  const sending = useSendThenGo({
    send: () => connect(email.value, password.value ?? ''),
    waitMs: SIGN_IN_WAIT_MS,
    accepted: (ok) => ok === true,
    goOn: () => navigate(target()),
  })
  return {
    email,
    password,
    loading: sending.busy,
    access_error: computed(() => sending.error.value !== null),
    errorLine: computed(() =>
      failureLine(sending.error.value, sending.reason.value, WRONG_CREDENTIALS),
    ),
    submit: sending.submit,
    clear() {
      email.value = ''
      password.value = undefined
      sending.reset()
    },
  }
}
