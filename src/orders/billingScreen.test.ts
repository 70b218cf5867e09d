/*
 * Mounts the billing screen on a test root whose server calls are fakes, then drives it as a
 * member would: ticking the box, typing in the inputs, clicking "Valider". Each test starts with
 * `show`, which stores the mounted wrapper in a shared variable; the query helpers read that
 * variable, so they work only once `show` has resolved. Inputs are reached by position, in the
 * order of `orderAddressControls`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Root } from '../app/context.ts'
import type { Society, UserClub } from '../core/records.ts'
import { testRoot, type StoreSeed } from '../test/fakes.ts'
import { orderAddress } from '../test/records.ts'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import { SEND_FAILED_MESSAGE } from '../app/useSendThenGo.ts'
import Facturation from './Facturation.vue'

let wrapper: VueWrapper | undefined
// Only the save test installs fake timers; restoring the clock here, even after a failure, keeps
// the next tests from waiting on a frozen one.
afterEach(() => vi.useRealTimers())

/**
 * No `address2`, `address3` or `country`: the screen must leave those three lines empty.
 */
const company: Society = {
  '@id': '/api/societies/4',
  name: 'Imprimerie Vallée',
  address: '127 place Gambetta',
  zipCode: '80000',
  city: 'Amiens',
  phone: '03 22 66 16 41',
}

const member = (extra: Partial<UserClub> = {}): UserClub => ({
  '@id': '/api/user_clubs/4',
  id: 4,
  society: { ...company },
  gender: '/api/user_genders/2',
  poloSize: '/api/user_polo_sizes/4',
  phone: '06 34 39 88 32',
  ...extra,
})

const saved = orderAddress

type Ops = Partial<Pick<Root, 'getProfil' | 'modifyProfil' | 'getOneSocietie'>>

/**
 * `ops` is assigned last, so a test's own fake replaces the default. The mocks returned are still
 * the defaults: a test that overrides one must keep its own handle on it.
 */
async function show(record: UserClub, ops: Ops = {}, store: StoreSeed = {}) {
  const root = testRoot()
  // The company arrives through the store, not as the call's result; the id '4' is stored as the
  // number 4.
  const getOneSocietie = vi.fn(async (id: number | string) => {
    root.setValueInStore('adresse_facturation', { ...company, id: Number(id) })
  })
  // The unused parameter gives the mock a typed argument, which `mock.calls[0][0]` needs to
  // compile.
  const modifyProfil = vi.fn((_record: UserClub) => Promise.resolve())
  Object.assign(root, {
    getProfil: () => Promise.resolve(record),
    getOneSocietie,
    modifyProfil,
    ...ops,
  })
  const placed = await mountScreen(Facturation, { root, path: '/facturation', store })
  wrapper = placed.wrapper
  return { ...placed, getOneSocietie, modifyProfil }
}

const lines = () => wrapper!.findAll('.facturation__line').map((l) => l.text())
const inputs = () => wrapper!.findAll<HTMLInputElement>('form input')
/**
 * Undefined while the form is hidden, so an expectation of `disabled` being true fails, rather
 * than passes, when the button is missing.
 */
const valider = () => buttonByText('Valider') as HTMLButtonElement | undefined
const tick = async () => {
  // Sets the opposite of the current state, so a second call unticks the box.
  await wrapper!
    .find('.facturation__tick input')
    .setValue(!wrapper!.find<HTMLInputElement>('.facturation__tick input').element.checked)
  await flushPromises()
}

describe('billing address screen', () => {
  it('asks for the company by the last segment of its "@id" and shows its lines', async () => {
    const { getOneSocietie } = await show(member())
    expect(getOneSocietie).toHaveBeenCalledWith('4')
    expect(lines()).toEqual([
      'Imprimerie Vallée',
      '127 place Gambetta',
      '',
      '',
      '80000 Amiens',
      '',
      'Tél. : 03 22 66 16 41',
    ])
  })

  it('until the company arrives, shows what the store held before', async () => {
    const previous = { ...company, name: 'Visite précédente' }
    // This promise never settles, which leaves the seeded store value as the only address to show.
    await show(
      member(),
      { getOneSocietie: () => new Promise(() => undefined) },
      { adresse_facturation: previous },
    )
    expect(lines()[0]).toBe('Visite précédente')
  })

  it('a member with another address finds the box ticked and the form filled', async () => {
    await show(member({ userClubOrderAddress: saved }))
    expect(wrapper!.find<HTMLInputElement>('.facturation__tick input').element.checked).toBe(true)
    // Compares by order: the keys of `saved` must follow the order of the form's fields.
    expect(inputs().map((i) => i.element.value)).toEqual(Object.values(saved))
    expect(valider()?.disabled).toBe(false)
  })

  it('ticking without another address shows an empty form; unticking hides it and sends nothing', async () => {
    const { modifyProfil } = await show(member({ userClubOrderAddress: null }))
    expect(wrapper!.find('form').exists()).toBe(false)
    await tick()
    expect(inputs().map((i) => i.element.value)).toEqual(['', '', '', '', '', '', ''])
    expect(valider()?.disabled).toBe(true)
    await tick()
    expect(wrapper!.find('form').exists()).toBe(false)
    expect(modifyProfil).not.toHaveBeenCalled()
  })

  // Indexes 0 to 2 are the address lines, all three required; 3 is the postal code with four
  // digits instead of five, and 6 the phone cut to four digits.
  it.each([
    [0, ''],
    [1, ''],
    [2, ''],
    [3, '8000'],
    [6, '0322'],
  ])('field %i holding "%s" disables "Valider"', async (index, value) => {
    await show(member({ userClubOrderAddress: saved }))
    await inputs()[index].setValue(value)
    await flushPromises()
    expect(valider()?.disabled).toBe(true)
  })

  it('saves the member record with the references and the address, then opens the member space', async () => {
    // Installed before the click, so the wait that the save starts runs on the fake clock.
    vi.useFakeTimers()
    const { modifyProfil, root } = await show(member({ userClubOrderAddress: saved }))
    await inputs()[4].setValue('Abbeville')
    valider()!.click()
    await flushPromises()
    expect(modifyProfil).toHaveBeenCalledTimes(1)
    // Input 4 is the town. Apart from it, only the society changes, from record to reference.
    expect(modifyProfil.mock.calls[0][0]).toEqual({
      ...member(),
      society: '/api/societies/4',
      userClubOrderAddress: { ...saved, city: 'Abbeville' },
    })
    // The wait matches `BILLING_SAVE_WAIT_MS`, 2500: at 2499 the page must not have changed, and
    // 100 more carry the clock to 2599, past the limit.
    await vi.advanceTimersByTimeAsync(2499)
    expect(root.router.currentRoute.value.path).toBe('/facturation')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(root.router.currentRoute.value.path).toBe('/espace_membre')
  })

  it('a failed save releases the button, says so and keeps the input', async () => {
    const modifyProfil = vi.fn(() => Promise.reject(new Error('500')))
    await show(member({ userClubOrderAddress: saved }), { modifyProfil })
    // Typed before the failing save, so that kept input can be told from the saved address.
    await inputs()[0].setValue('Direction financière')
    valider()!.click()
    await flushPromises()
    expect(bodyText()).toContain(SEND_FAILED_MESSAGE)
    expect(valider()?.disabled).toBe(false)
    expect(inputs()[0].element.value).toBe('Direction financière')
  })

  it('without the member record, no form is offered', async () => {
    await show(member(), { getProfil: () => Promise.reject(new Error('hors ligne')) })
    // A save sends the whole member record, so without one even a ticked box must offer no form.
    await tick()
    expect(wrapper!.find('form').exists()).toBe(false)
    expect(bodyText()).toContain('Votre adresse de facturation actuelle :')
  })
})
