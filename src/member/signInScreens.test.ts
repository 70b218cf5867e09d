import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Root } from '../core/context.ts'
import { testRoot } from '../test/fakes.ts'
import { mountScreen } from '../test/mount.ts'
import { fakeRoot } from '../test/fakeFetch.ts'
import { readSettings } from '../core/settings.ts'
import Inscription_Membre from './Inscription_Membre.vue'
import forgot_password from './forgot_password.vue'
import { recoveryLogo } from './forgotPassword.ts'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
})

type Ops = Partial<Pick<Root, 'connect' | 'forgotpassword'>>

async function show(screen: Component, path: string, ops: Ops = {}) {
  const root = testRoot()
  Object.assign(root, ops)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The route table hands the sign-in route's parameters to the screen as its inputs.
  const placed = await mountScreen(screen, { root, path, routeProps: true })
  wrapper = placed.wrapper
  return placed
}

async function type(placeholder: string, value: string) {
  await wrapper!.find(`input[placeholder="${placeholder}"]`).setValue(value)
  await flushPromises()
}

const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

describe('sign-in screen', () => {
  it.each([
    ['claire.martin@exemple.fr', 'Dejeuner26!', false],
    ['claire.martin@exemple.fr', ' ', false],
    ['claire.martin@exemple.fr', '', true],
    ['a'.repeat(29) + '@exemple.frr', 'Dejeuner26!', true],
  ])('address %s with password "%s": disabled %s', async (email, password, disabled) => {
    await show(Inscription_Membre, '/inscription_membre/dejeuner/12')
    await type('Mot de passe', password)
    await type('Email', email)
    expect(button('Se connecter').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('flags the untouched password as soon as an address is typed', async () => {
    await show(Inscription_Membre, '/inscription_membre')
    await type('Email', 'claire.martin@exemple.fr')
    const fields = wrapper!.findAll('.v-text-field')
    expect(fields[1].classes()).toContain('v-input--error')
    expect(fields[0].classes()).not.toContain('v-input--error')
  })

  it('returns to the lunch one second after signing in from it', async () => {
    vi.useFakeTimers()
    const connect = vi.fn(() => Promise.resolve(true))
    const { root } = await show(Inscription_Membre, '/inscription_membre/dejeuner/12', { connect })
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'Dejeuner26!')
    await wrapper!.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(connect).toHaveBeenCalledWith('claire.martin@exemple.fr', 'Dejeuner26!')
    expect(root.router.currentRoute.value.fullPath).toBe('/dejeuner/12')
  })

  it('shows the error line after a refusal', async () => {
    vi.useFakeTimers()
    await show(Inscription_Membre, '/inscription_membre', { connect: () => Promise.resolve(false) })
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'faux')
    await wrapper!.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper!.text()).toContain("L'identifiant ou le mot de passe est incorrect.")
  })

  it('opened again with another return route, it starts empty', async () => {
    vi.useFakeTimers()
    await show(Inscription_Membre, '/inscription_membre/dejeuner/12', {
      connect: () => Promise.resolve(false),
    })
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'faux')
    await wrapper!.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper!.setProps({ retour: undefined, id: undefined })
    await flushPromises()
    expect(wrapper!.find<HTMLInputElement>('input[placeholder="Email"]').element.value).toBe('')
    expect(wrapper!.find<HTMLInputElement>('input[placeholder="Mot de passe"]').element.value).toBe(
      '',
    )
    expect(wrapper!.text()).not.toContain("L'identifiant ou le mot de passe est incorrect.")
    expect(button('Se connecter').attributes('disabled')).toBeDefined()
  })

  it('ends signed in, without the error line, when the history fails after the check', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { root } = fakeRoot((request) =>
      request.url.pathname === '/api/user_clubs/email/verify'
        ? { body: { id: 7, firstName: 'Claire', lastName: 'Martin' } }
        : { status: 500 },
    )
    wrapper = (await mountScreen(Inscription_Membre, { root, path: '/inscription_membre' })).wrapper
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'Dejeuner26!')
    await wrapper.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(root.logged_in_app).toBe(true)
    expect(document.body.textContent).not.toContain(
      "L'identifiant ou le mot de passe est incorrect.",
    )
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/espace_membre'))
  })

  it.each<[string, unknown, string, string]>([
    [
      'from the lost-connection sheet',
      { reconnectFrom: '/dejeuner/12' },
      'claire@exemple.fr',
      '/dejeuner/12',
    ],
    [
      'from the sheet over an unknown page',
      { reconnectFrom: '/nulle/part' },
      'claire@exemple.fr',
      '/',
    ],
    ['from elsewhere', {}, '', '/espace_membre'],
  ])('opened %s: address "%s", then back to %s', async (_case, state, address, target) => {
    vi.useFakeTimers()
    const root = testRoot()
    const connect = vi.fn(() => Promise.resolve(true))
    Object.assign(root, { connect })
    root.setValueInStore('last_user_connected', { id: 7, email: 'claire@exemple.fr' })
    await root.router.push({ path: '/inscription_membre', state: state as Record<string, string> })
    wrapper = (await mountScreen(Inscription_Membre, { root, path: '/inscription_membre' })).wrapper
    const field = wrapper.find<HTMLInputElement>('input[placeholder="Email"]').element
    const secret = wrapper.find<HTMLInputElement>('input[placeholder="Mot de passe"]').element
    expect([field.value, secret.value]).toEqual([address, ''])
    await type('Email', 'claire@exemple.fr')
    await type('Mot de passe', 'Dejeuner26!')
    await wrapper.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(root.router.currentRoute.value.fullPath).toBe(target)
  })

  it('shows and hides the password with a named button', async () => {
    await show(Inscription_Membre, '/inscription_membre')
    const input = () => wrapper!.find<HTMLInputElement>('input[placeholder="Mot de passe"]')
    const reveal = () => wrapper!.find('.sign-in__reveal')
    expect([input().attributes('type'), reveal().attributes('aria-label')]).toEqual([
      'password',
      'Afficher le mot de passe',
    ])
    await reveal().trigger('click')
    expect([input().attributes('type'), reveal().attributes('aria-label')]).toEqual([
      'text',
      'Masquer le mot de passe',
    ])
  })

  it('links to the password recovery', async () => {
    await show(Inscription_Membre, '/inscription_membre')
    expect(wrapper!.find('a[href="/forgot_password"]').text()).toBe('Mot de passe oublié ?')
  })
})

describe('password recovery screen', () => {
  it.each([
    [true, '/inscription_membre', false],
    [false, '/forgot_password', true],
  ])('a reply %s leads to %s (error line %s)', async (reply, path, error) => {
    vi.useFakeTimers()
    const forgotpassword = vi.fn(() => Promise.resolve(reply))
    const { root } = await show(forgot_password, '/forgot_password', { forgotpassword })
    expect(button('Envoyer').attributes('disabled')).toBeDefined()
    await type('Email', 'claire.martin@exemple.fr')
    expect(button('Envoyer').attributes('disabled')).toBeUndefined()
    await wrapper!.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(forgotpassword).toHaveBeenCalledWith('claire.martin@exemple.fr')
    expect(root.router.currentRoute.value.fullPath).toBe(path)
    expect(wrapper!.text().includes('Service indisponible.')).toBe(error)
  })

  it('shows "Service indisponible." at once when the request fails', async () => {
    await show(forgot_password, '/forgot_password', {
      forgotpassword: () => Promise.reject(new Error('x')),
    })
    await type('Email', 'claire.martin@exemple.fr')
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper!.text()).toContain('Service indisponible.')
  })

  it.each([
    [[], 26, 'kelda'],
    [[{ id: 26, acronym: 'amiens' }], 26, 'amiens'],
    [[{ id: 26, acronym: 'amiens' }], null, 'kelda'],
  ])('logo from clubs %o and current club %o uses %s', (clubs, current, acronym) => {
    const settings = { ...readSettings({}), dns: 'site.exemple' }
    expect(recoveryLogo(settings, clubs, current)).toBe(
      'https://site.exemple/assets/global/img/logo/' + acronym + '-web.png',
    )
  })
})
