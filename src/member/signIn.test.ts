import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRouter } from '../test/router.ts'
import { notEmptyRules, rules } from '../core/rules.ts'
import { SIGN_IN_WAIT_MS, isFormValid, signInReturnTarget, useSignIn } from './signIn.ts'

const address41 = 'a'.repeat(29) + '@exemple.fr' + 'r'
const valid = 'claire.martin@exemple.fr'

describe('"Se connecter" enabling', () => {
  it.each<[string, boolean, string, string | undefined, boolean]>([
    ['valid address and password', true, valid, 'Dejeuner26!', true],
    ['a password of one blank', true, valid, ' ', true],
    ['an empty password', true, valid, '', false],
    ['a password never typed', true, valid, undefined, false],
    ['an address of 41 characters', true, address41, 'Dejeuner26!', false],
    ['no address', true, '', 'Dejeuner26!', false],
    ['not an address', true, 'claire.martin', 'x', false],
    ['the form not shown yet', false, valid, 'Dejeuner26!', false],
  ])('%s', (_name, formShown, email, password, enabled) => {
    expect(address41).toHaveLength(41)
    expect(isFormValid({ formShown, email, password }, rules, notEmptyRules)).toBe(enabled)
  })
})

describe('return after sign-in', () => {
  const router = createTestRouter()
  it.each<[unknown, unknown, string]>([
    ['dejeuner', '12', '/dejeuner/12'],
    ['annonce', '7', '/annonce/7'],
    ['carnet_adresse', undefined, '/carnet_adresse'],
    ['inscription_membre_2', '31', '/inscription_membre_2/31'],
    ['Dejeuner', '12', '/dejeuner/12'],
    [undefined, undefined, '/espace_membre'],
    ['', '', '/espace_membre'],
    ['evil.example', '1', '/espace_membre'],
    ['https:', '', '/espace_membre'],
    ['inscription_membre', 'x', '/espace_membre'],
    ['programmation', '5', '/programmation'],
    ['dejeuner', '12/../../panier', '/dejeuner/12%2F..%2F..%2Fpanier'],
    ['dejeuner', undefined, '/espace_membre'],
  ])('retour %o, id %o goes to %s', (retour, id, target) => {
    expect(signInReturnTarget(router, retour, id)).toBe(target)
  })
})

describe('signing in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function place(connect: () => Promise<boolean>) {
    const navigate = vi.fn()
    const state = useSignIn({ connect, navigate, target: () => '/dejeuner/12' })
    state.email.value = valid
    state.password.value = 'Dejeuner26!'
    return { state, navigate }
  }

  it('goes to the return target one second after a success', async () => {
    const { state, navigate } = place(() => Promise.resolve(true))
    const run = state.submit()
    await vi.advanceTimersByTimeAsync(SIGN_IN_WAIT_MS - 1)
    expect(state.loading.value).toBe(true)
    expect(navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(navigate).toHaveBeenCalledWith('/dejeuner/12')
    expect(state.loading.value).toBe(false)
    expect(state.access_error.value).toBe(false)
  })

  it('shows the error line one second after a refusal, keeping the fields', async () => {
    const { state, navigate } = place(() => Promise.resolve(false))
    const run = state.submit()
    await vi.advanceTimersByTimeAsync(SIGN_IN_WAIT_MS - 1)
    expect(state.access_error.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(state.access_error.value).toBe(true)
    expect(navigate).not.toHaveBeenCalled()
    expect(state.email.value).toBe(valid)
  })

  it('shows the error line at once when the request fails, and hides it on the next attempt', async () => {
    let reply: Promise<boolean> = Promise.reject(new Error('réseau'))
    const { state } = place(() => reply)
    await state.submit()
    expect(state.access_error.value).toBe(true)
    expect(state.loading.value).toBe(false)
    reply = new Promise(() => undefined)
    void state.submit()
    expect(state.access_error.value).toBe(false)
    expect(state.loading.value).toBe(true)
  })

  it('takes no second tap while a request runs', async () => {
    const connect = vi.fn(() => new Promise<boolean>(() => undefined))
    const { state } = place(connect)
    void state.submit()
    void state.submit()
    expect(connect).toHaveBeenCalledOnce()
    expect(connect).toHaveBeenCalledWith(valid, 'Dejeuner26!')
  })
})
