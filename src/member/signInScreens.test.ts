import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Root } from '../app/context.ts'
import { testRoot } from '../test/fakes.ts'
import { mountScreen } from '../test/mount.ts'
import { fakeRoot, type FakeReply } from '../test/fakeFetch.ts'
import Inscription_Membre from './Inscription_Membre.vue'
import forgot_password from './forgot_password.vue'
import { RECOVERY_SENT_TEXT } from './signIn.ts'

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

  const tooMany = {
    status: 429,
    body: {
      '@type': 'hydra:Error',
      'hydra:description': 'Trop de tentatives de connexion. Réessayez dans 15 minutes.',
    },
  }
  it.each<[string, FakeReply, string]>([
    [
      'credentials the server does not know',
      { body: { 'hydra:member': [], 'hydra:totalItems': 0 } },
      "L'identifiant ou le mot de passe est incorrect.",
    ],
    ['a server failure', { status: 500 }, 'Service indisponible.'],
    ['no reply', { fail: true }, 'Service indisponible.'],
    ['a reply that is no member', { body: ['x'] }, 'Service indisponible.'],
    ['too many attempts', tooMany, 'Trop de tentatives de connexion. Réessayez dans 15 minutes.'],
  ])('after %s, says "%s" and nothing else', async (_case, reply, line) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { root } = fakeRoot(() => reply)
    wrapper = (await mountScreen(Inscription_Membre, { root, path: '/inscription_membre' })).wrapper
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'Dejeuner26!')
    await wrapper.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const alerts = wrapper.findAll('[role="alert"]').map((a) => a.text())
    expect(alerts).toEqual([line])
    expect(root.router.currentRoute.value.path).toBe('/inscription_membre')
  })

  it('opened by a recovery request, says that a link is on its way until a sign-in starts', async () => {
    const root = testRoot()
    Object.assign(root, { connect: () => new Promise(() => undefined) })
    await root.router.push({ path: '/inscription_membre', state: { recoverySent: true } })
    wrapper = (await mountScreen(Inscription_Membre, { root, path: '/inscription_membre' })).wrapper
    expect(wrapper.find('[role="status"]').text()).toBe(RECOVERY_SENT_TEXT)
    await type('Email', 'claire.martin@exemple.fr')
    await type('Mot de passe', 'Dejeuner26!')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).not.toContain(RECOVERY_SENT_TEXT)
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
  it.each<[string, FakeReply, string, string | null]>([
    ['a known address', { body: { message: 'Envoyé.' } }, '/inscription_membre', null],
    [
      'an unknown address',
      { status: 404, body: { 'hydra:description': 'Aucun membre ne correspond.' } },
      '/inscription_membre',
      null,
    ],
    ['a server failure', { status: 500 }, '/forgot_password', 'Service indisponible.'],
    ['no reply', { fail: true }, '/forgot_password', 'Service indisponible.'],
    ['an odd success', { status: 202, body: {} }, '/forgot_password', 'Service indisponible.'],
    [
      'too many requests',
      { status: 429, body: { 'hydra:description': 'Trop de demandes. Réessayez plus tard.' } },
      '/forgot_password',
      'Trop de demandes. Réessayez plus tard.',
    ],
  ])('after %s, goes to %s (error line %j)', async (_case, reply, path, line) => {
    vi.useFakeTimers()
    const { root, requests } = fakeRoot(() => reply)
    wrapper = (await mountScreen(forgot_password, { root, path: '/forgot_password' })).wrapper
    expect(button('Envoyer').attributes('disabled')).toBeDefined()
    await type('Email', 'claire.martin@exemple.fr')
    expect(button('Envoyer').attributes('disabled')).toBeUndefined()
    await wrapper.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(requests.map((r) => r.url.searchParams.get('email'))).toEqual([
      'claire.martin@exemple.fr',
    ])
    expect(root.router.currentRoute.value.fullPath).toBe(path)
    const alerts = wrapper.findAll('[role="alert"]').map((a) => a.text())
    expect(alerts).toEqual(line === null ? [] : [line])
    if (line === null) {
      expect(root.router.options.history.state).toMatchObject({ recoverySent: true })
    }
  })

  it("shows the network's own logo", async () => {
    await show(forgot_password, '/forgot_password')
    const logo = wrapper!.find('img[alt="Réseau Velmora"]')
    expect(logo.attributes('src')).toMatch(/\/assets\/global\/img\/icon\/velmora\.svg$/)
    expect(wrapper!.html()).not.toContain('kelda')
  })
})
