import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backPress, followBackButton, type BackPress } from './hardwareBack.ts'
import { routes_names_with_back } from '../core/lists.ts'
import { createTestRouter } from '../test/router.ts'
import { fakeBackButton, memoryStorage } from '../test/fakes.ts'
import { createStore } from '../core/store.ts'

const go = (to: string): BackPress => ({ kind: 'go', to })

describe('the phone’s back button', () => {
  const router = createTestRouter()

  it.each([
    // path, club drawer open, a dialog or sheet open, a club chosen, what a press does
    ['/', false, false, true, { kind: 'exit' }],
    ['/lancement', false, false, false, { kind: 'exit' }],
    ['/galerie/7', false, false, true, go('/actualite/7/true')],
    ['/inscription_visiteur/31', false, false, true, go('/dejeuner/31')],
    ['/recapitulatif_commande', false, false, true, go('/panier')],
    ['/programmation', false, false, true, go('/')],
    ['/menu', false, false, true, go('/')],
    ['/panier', false, false, true, go('/')],
    ['/choixclub', false, false, false, { kind: 'exit' }],
    ['/choixclub', false, false, true, go('/')],
    ['/', true, false, true, { kind: 'close-drawer' }],
    ['/dejeuner/4', true, true, true, { kind: 'close-overlay' }],
    ['/choixclub', false, true, false, { kind: 'close-overlay' }],
  ] as const)(
    'on %s (drawer %s, dialog %s, club chosen %s)',
    (path, drawerOpen, overlayOpen, clubChosen, expected) => {
      const route = router.resolve(path)
      const state = { route, withBack: routes_names_with_back, drawerOpen, overlayOpen }
      expect(backPress({ ...state, reconnectOffered: false, clubChosen })).toEqual(expected)
    },
  )

  it.each([
    // a dialog over the lost-connection sheet, the club drawer open, what a press does
    [false, false, { kind: 'close-reconnect' }],
    [false, true, { kind: 'close-reconnect' }],
    [true, true, { kind: 'close-overlay' }],
  ] as const)(
    'with the lost-connection sheet (dialog %s, drawer %s)',
    (overlayOpen, drawerOpen, expected) => {
      const route = router.resolve('/')
      const state = { route, withBack: routes_names_with_back, drawerOpen, overlayOpen }
      expect(backPress({ ...state, reconnectOffered: true, clubChosen: true })).toEqual(expected)
    },
  )
})

describe('the back button wired to the frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function frameAt(path: string) {
    const router = createTestRouter(() => true)
    await router.push(path)
    const button = fakeBackButton()
    const store = createStore(memoryStorage())
    const noReconnect = vi.fn(() => store.setObj({ variable: 'lost_connection', data: false }))
    const root = { router, routes_names_with_back, drawer: false, store, noReconnect }
    followBackButton(button, root)
    const press = async () => {
      button.press()
      await flushPromises()
    }
    // The screens load lazily: the press completes when the router has arrived.
    const pressAndArrive = () =>
      new Promise<string>((resolve) => {
        const stop = router.afterEach((to) => {
          stop()
          resolve(to.path)
        })
        button.press()
      })
    return { router, button, root, press, pressAndArrive }
  }

  it('walks the back arrows home, then leaves the app', async () => {
    const { button, press, pressAndArrive } = await frameAt('/galerie/7')
    const visited = [await pressAndArrive(), await pressAndArrive(), await pressAndArrive()]
    expect(visited).toEqual(['/actualite/7/true', '/actualites', '/'])
    expect(button.exits).toBe(0)
    await press()
    expect(button.exits).toBe(1)
  })

  it('closes the club drawer, staying on the screen', async () => {
    const { router, root, press } = await frameAt('/profil')
    root.drawer = true
    await press()
    expect(root.drawer).toBe(false)
    expect(router.currentRoute.value.path).toBe('/profil')
  })

  it('closes an open dialog as its Escape key does, staying on the screen', async () => {
    const { router, press } = await frameAt('/profil')
    const overlay = document.createElement('div')
    overlay.className = 'v-overlay v-overlay--active'
    document.body.append(overlay)
    const keys = vi.fn()
    window.addEventListener('keydown', (event) => keys(event.key), { once: true })
    await press()
    expect(keys).toHaveBeenCalledWith('Escape')
    expect(router.currentRoute.value.path).toBe('/profil')
  })

  it('goes back past a snackbar, which is no dialog to close', async () => {
    const { router, pressAndArrive } = await frameAt('/programmation')
    const snackbar = document.createElement('div')
    snackbar.className = 'v-overlay v-overlay--active v-snackbar'
    document.body.append(snackbar)
    const keys = vi.fn()
    window.addEventListener('keydown', (event) => keys(event.key))
    expect(await pressAndArrive()).toBe('/')
    expect(keys).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('answers "Non" on the lost-connection sheet, staying on the screen', async () => {
    const { router, root, button, press } = await frameAt('/')
    root.store.setObj({ variable: 'lost_connection', data: true })
    const sheet = document.createElement('div')
    sheet.className = 'v-overlay v-overlay--active v-bottom-sheet lost-connection-sheet'
    document.body.append(sheet)
    await press()
    expect(root.noReconnect).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/')
    expect(button.exits).toBe(0)
  })
})
