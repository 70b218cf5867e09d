import type { Ref } from 'vue'
import type { VForm } from 'vuetify/components'
import { MEMBER_SPACE_PATH } from '../core/memberGuard.ts'
import { pushRoute } from '../core/navigate.ts'
import { useRoot, type Root } from './context.ts'
import { useSendThenGo, type SendThenGo } from './useSendThenGo.ts'

export interface MemberSaveOptions {
  form: Ref<VForm | undefined>
  /** The member record as it is sent. */
  record: () => Parameters<Root['modifyProfil']>[0]
  valid: () => boolean
  waitMs: number
}

/**
 * Saving the member record from one of its forms (the profile, the billing address): one request
 * per tap while the form is valid, then, after the wait, the form cleared and the member space.
 */
export function useMemberSave(options: MemberSaveOptions): {
  saving: SendThenGo
  save: () => void
} {
  const root = useRoot()
  const saving = useSendThenGo({
    send: () => root.modifyProfil(options.record()),
    waitMs: options.waitMs,
    goOn: () => {
      options.form.value?.reset()
      pushRoute(root.router, MEMBER_SPACE_PATH)
    },
  })
  const save = () => {
    if (options.valid()) void saving.submit()
  }
  return { saving, save }
}
