import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backPress, followBackButton, type BackPress } from './hardwareBack.ts'
import { routes_names_with_back } from '../core/lists.ts'
import { createTestRouter } from '../core/router.ts'
import { fakeBackButton } from '../test/fakes.ts'

const go = (to: string): BackPress => ({ kind: 'go', to })

describe('the phone’s back button', () => {
  const router = createTestRouter()

  it.each([
    // path, club drawer open, a dialog or sheet open, what a press does
    ['/', false, false, { kind: 'exit' }],
    ['/lancement', false, false, { kind: 'exit' }],
    ['/galerie/7', false, false, go('/actualite/7/true')],
    ['/inscription_visiteur/31', false, false, go('/dejeuner/31')],
    ['/recapitulatif_commande', false, false, go('/panier')],
    ['/programmation', false, false, go('/')],
    ['/menu', false, false, go('/')],
    ['/panier', false, false, go('/')],
    ['/choixclub', false, false, go('/')],
    ['/', true, false, { kind: 'close-drawer' }],
    ['/dejeuner/4', true, true, { kind: 'close-overlay' }],
  ] as const)('on %s (drawer %s, dialog %s)', (path, drawerOpen, overlayOpen, expected) => {
    const route = router.resolve(path)
    expect(backPress({ route, withBack: routes_names_with_back, drawerOpen, overlayOpen })).toEqual(
      expected,
    )
  })
})

describe('the back button wired to the frame', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function frameAt(path: string) {
    const router = createTestRouter(() => true)
    await router.push(path)
    const button = fakeBackButton()
    const root = { router, routes_names_with_back, drawer: false }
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
})
