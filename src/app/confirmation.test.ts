import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createAppVuetify } from '../core/vuetify.ts'
import { h } from 'vue'
import { dispatchConfirmation } from './confirmation.ts'
import Modal_confirmation from './Modal_confirmation.vue'
import { rootKey } from './context.ts'
import { modales } from '../core/lists.ts'

describe('dispatchConfirmation', () => {
  it('calls the operation once per id, in order, without waiting for each', () => {
    const calls: unknown[] = []
    // These promises never settle, so code that awaited each call would stop after '4'.
    const removeOrderBasketItem = vi.fn((id: string | number) => {
      calls.push(id)
      return new Promise<void>(() => undefined)
    })
    void dispatchConfirmation(
      { removeOrderBasketItem },
      { method_name: 'removeOrderBasketItem', ids: ['4', '5', '6'] },
    )
    // Read straight after the call with nothing awaited, so all three calls must have been made
    // synchronously.
    expect(calls).toEqual(['4', '5', '6'])
  })

  it.each([
    ['an empty list', { ids: [], id: 9 }],
    ['no list', { id: 9 }],
  ])('with %s calls it once with id', (_name, params) => {
    const removeUserGuest = vi.fn()
    void dispatchConfirmation({ removeUserGuest }, { method_name: 'removeUserGuest', ...params })
    expect(removeUserGuest.mock.calls).toEqual([[9]])
  })

  it('keeps a failing operation from escaping as an unhandled rejection', async () => {
    const removeUserGuest = vi.fn(() => Promise.reject(new Error('refusé')))
    void dispatchConfirmation({ removeUserGuest }, { method_name: 'removeUserGuest', id: 1 })
    // Gives a stray rejection time to surface; the test runner reports unhandled ones as errors.
    await flushPromises()
    expect(removeUserGuest).toHaveBeenCalledOnce()
  })

  it('settles once every call has, with the errors of the failed ones', async () => {
    const refused = new Error('refusé')
    const removeOrderBasketItem = vi.fn(async (id: string | number) => {
      // The middle call fails, which shows that '6' is still tried and that only the failure is
      // returned.
      if (id === '5') throw refused
    })
    const failures = await dispatchConfirmation(
      { removeOrderBasketItem },
      { method_name: 'removeOrderBasketItem', ids: ['4', '5', '6'] },
    )
    expect(failures).toEqual([refused])
    expect(removeOrderBasketItem).toHaveBeenCalledTimes(3)
  })
})

describe('Modal_confirmation', () => {
  // The update handler writes to a plain object, so tests can read the requested state although
  // the dialog is not rendered again.
  function place(operation = vi.fn()) {
    const state = { open: true }
    const wrapper = mount(
      {
        render: () =>
          h(Modal_confirmation, {
            modale: modales.del,
            params: { method_name: 'deleteClub', id: { id: 26 } },
            dialog_open: state.open,
            'onUpdate:dialog_open': (open: boolean) => (state.open = open),
          }),
      },
      {
        attachTo: document.body,
        global: {
          plugins: [createAppVuetify()],
          provide: { [rootKey as symbol]: { deleteClub: operation } },
        },
      },
    )
    return { wrapper, state, operation }
  }

  // Searches the whole document, not the wrapper. A missing label gives undefined despite the
  // cast, and the click then throws.
  const button = (label: string) =>
    [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    ) as HTMLElement

  it('shows its texts and calls the operation on "Oui"', async () => {
    const { wrapper, state, operation } = place()
    await flushPromises()
    expect(document.body.textContent).toContain('Êtes-vous sûr de vouloir supprimer cet élément ?')
    button('Oui').click()
    await flushPromises()
    // Without a list of ids, the id is passed on as it is, here an object.
    expect(operation).toHaveBeenCalledWith({ id: 26 })
    expect(state.open).toBe(false)
    // The component is attached to the document body; left mounted, its buttons could be found by
    // the next test's lookup.
    wrapper.unmount()
  })

  it('only closes on "Non"', async () => {
    const { wrapper, state, operation } = place()
    await flushPromises()
    button('Non').click()
    await flushPromises()
    expect(operation).not.toHaveBeenCalled()
    expect(state.open).toBe(false)
    wrapper.unmount()
  })
})
