import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { findById } from '../core/ids.ts'
import type { Settings } from '../core/settings.ts'
import type { Rule } from '../core/rules.ts'
import { SIGN_IN_PATH } from '../core/memberGuard.ts'
import { SIGN_IN_WAIT_MS, passes } from './signIn.ts'
import { useSendThenGo } from '../core/useSendThenGo.ts'

const DEFAULT_ACRONYM = 'kelda'

/** The current club's web logo, looked up in the sample clubs; the "kelda" logo when not found. */
export function recoveryLogo(
  settings: Pick<Settings, 'dns'>,
  clubs: readonly { id: number; acronym: string }[],
  currentClubId: unknown,
): string {
  const club = findById(clubs, currentClubId)
  return (
    'https://' +
    settings.dns +
    '/assets/global/img/logo/' +
    (club?.acronym ?? DEFAULT_ACRONYM) +
    '-web.png'
  )
}

export const canSend = (formShown: boolean, email: string, rules: readonly Rule[]) =>
  formShown && email !== '' && passes(rules, email)

export interface RecoveryDeps {
  forgotpassword: (email: string) => Promise<boolean>
  navigate: (path: string) => unknown
}

export interface RecoveryState {
  email: Ref<string>
  loading: Ref<boolean>
  access_error: ComputedRef<boolean>
  retrievePassword: () => Promise<void>
}

/** The recovery screen's state and "Envoyer": the error line stays until a success or leaving. */
export function useRetrievePassword({ forgotpassword, navigate }: RecoveryDeps): RecoveryState {
  const email = ref('')
  const sending = useSendThenGo({
    send: () => forgotpassword(email.value),
    waitMs: SIGN_IN_WAIT_MS,
    accepted: (ok) => ok === true,
    goOn: () => navigate(SIGN_IN_PATH),
    keepError: true,
  })
  return {
    email,
    loading: sending.busy,
    access_error: computed(() => sending.error.value !== null),
    retrievePassword: sending.submit,
  }
}
