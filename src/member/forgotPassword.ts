import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import type { FieldCheck, Rule } from '../core/rules.ts'
import { SIGN_IN_PATH } from '../core/memberGuard.ts'
import { RECOVERY_SENT, SERVICE_UNAVAILABLE, SIGN_IN_WAIT_MS, failureLine } from './signIn.ts'
import { passes } from '../core/formFields.ts'
import { useSendThenGo } from '../app/useSendThenGo.ts'

export const canSend = (formShown: boolean, email: string, rules: readonly Rule[]) =>
  formShown && email !== '' && passes(rules, email)

/** The one field, as the line under a disabled "Envoyer" names it. */
export const recoveryChecks = (email: string, rules: readonly Rule[]): FieldCheck[] => [
  { name: 'Email', rules, value: email },
]

export interface RecoveryDeps {
  forgotpassword: (email: string) => Promise<boolean>
  navigate: (to: RouteLocationRaw) => unknown
}

export interface RecoveryState {
  email: Ref<string>
  loading: Ref<boolean>
  access_error: ComputedRef<boolean>
  /** "Service indisponible." or the server's reason. */
  errorLine: ComputedRef<string | null>
  retrievePassword: () => Promise<void>
}

/**
 * The recovery screen's state and "Envoyer": the error line stays until a success or leaving. An
 * accepted request opens the sign-in, which says that a link is on its way if the address is known.
 */
export function useRetrievePassword({ forgotpassword, navigate }: RecoveryDeps): RecoveryState {
  const email = ref('')
  const sending = useSendThenGo({
    send: () => forgotpassword(email.value),
    waitMs: SIGN_IN_WAIT_MS,
    accepted: (ok) => ok === true,
    goOn: () => navigate({ path: SIGN_IN_PATH, state: { [RECOVERY_SENT]: true } }),
    keepError: true,
  })
  return {
    email,
    loading: sending.busy,
    access_error: computed(() => sending.error.value !== null),
    errorLine: computed(() =>
      failureLine(sending.error.value, sending.reason.value, SERVICE_UNAVAILABLE),
    ),
    retrievePassword: sending.submit,
  }
}
