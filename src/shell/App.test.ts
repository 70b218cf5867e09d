import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppVuetify } from '../core/vuetify.ts'
import { rootKey } from '../app/context.ts'
import { frameKey } from '../core/frame.ts'
import { failedDownloadsKey } from '../core/failedDownloads.ts'
import App from '../App.vue'
import { byLabel, mountScreen } from '../test/mount.ts'
import { fakeFailedDownloads, fakePlatform, testRoot, type StoreSeed } from '../test/fakes.ts'
import { createTestRouter } from '../test/router.ts'

const frame = (path: string, store: StoreSeed = {}) => mountScreen(App, { path, store })
/** The frame over the real route table, so that the screens themselves show. */
const frameWithScreens = (path: string, store: StoreSeed = {}) =>
  mountScreen(App, {
    path,
    store,
    root: testRoot({}, fakePlatform(), {
      router: () => createTestRouter(),
    }),
  })

const clubs = [
  {
    id: 12,
    name: 'Club Douai Beffroi',
    city: 'Douai',
    logoImageUrl: 'https://localhost:8443/douai.svg',
  },
  {
    id: 26,
    name: 'Club Amiens Métropole',
    city: 'Amiens',
    logoImageUrl: 'https://localhost:8443/amiens.svg',
  },
]

describe('app frame', () => {
  it('draws no frame in the first render, before the router has settled on a screen', async () => {
    const root = testRoot()
    const shown = () => [document.querySelector('.app-header'), document.querySelector('.tab-bar')]
    const wrapper = mount(App, {
      attachTo: document.body,
      global: {
        plugins: [createAppVuetify(), root.router],
        provide: {
          [rootKey as symbol]: root,
          [frameKey as symbol]: root,
          [failedDownloadsKey as symbol]: fakeFailedDownloads(),
        },
      },
    })
    try {
      expect(shown()).toEqual([null, null])
      await root.router.push('/programmation')
      await flushPromises()
      expect(shown().every((element) => element !== null)).toBe(true)
    } finally {
      wrapper.unmount()
    }
  })

  it('sets the bars up behind the launch screen, out of reach, then shows them where they wait', async () => {
    const { root } = await frame('/lancement')
    const bars = () => [document.querySelector('.app-header'), document.querySelector('.tab-bar')]
    const items = () => bars().map((bar) => bar?.closest('.v-layout-item'))
    const room = () => {
      const main = document.querySelector<HTMLElement>('.v-main')
      return ['top', 'bottom'].map((side) => main?.style.getPropertyValue(`--v-layout-${side}`))
    }
    // The launch screen's first render comes alone.
    expect(bars()).toEqual([null, null])
    await vi.waitFor(() => expect(bars().every((bar) => bar !== null)).toBe(true))
    expect(items().map((item) => item?.hasAttribute('inert'))).toEqual([true, true])
    // Their room is taken behind the launch screen: showing them moves nothing.
    const waiting = room()
    expect(waiting).toEqual(['56px', `${root.bottomBarHeight}px`])
    await root.router.push('/choixclub')
    await flushPromises()
    expect(items().map((item) => item?.hasAttribute('inert'))).toEqual([false, false])
    expect(room()).toEqual(waiting)
  })

  it.each([
    ['/', null],
    ['/galerie/7', '/actualite/7/true'],
    ['/inscription_visiteur/31', '/dejeuner/31'],
    ['/recapitulatif_commande', '/panier'],
    ['/profil', '/espace_membre'],
  ])('on %s the back arrow leads to %j', async (path, target) => {
    await frame(path)
    expect(document.querySelector('.app-header')).not.toBeNull()
    expect(byLabel('Retour')?.getAttribute('href') ?? null).toBe(target)
  })

  it.each([
    ['/programmation', "L'agenda", 'icons.svg#icon-agenda-active'],
    ['/menu', 'Menu', 'icons.svg#icon-plus-active'],
  ])('on %s highlights %s with %s', async (path, name, picture) => {
    await frame(path)
    const current = [...document.querySelectorAll('.tab-bar__tab--current')]
    expect(current.map((tab) => tab.textContent?.trim())).toEqual([name])
    expect(current[0].querySelector('img')?.getAttribute('src')).toMatch(new RegExp(picture + '$'))
  })

  it.each([
    ['a plain tap', {}, '/actualites'],
    // As with a router link, a click asking for another tab or window is the browser's.
    ['a click with Ctrl', { ctrlKey: true }, '/programmation'],
    ['a click with Shift', { shiftKey: true }, '/programmation'],
    ['a middle click', { button: 1 }, '/programmation'],
  ])('a tab opens its screen on %s only', async (_, options, path) => {
    const { root } = await frame('/programmation')
    const tab = [...document.querySelectorAll<HTMLAnchorElement>('.tab-bar__tab')][1]
    expect(tab.getAttribute('href')).toBe('/actualites')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...options })
    tab.dispatchEvent(click)
    await flushPromises()
    expect(root.router.currentRoute.value.path).toBe(path)
    expect(click.defaultPrevented).toBe(path === '/actualites')
  })

  it('highlights no tab on a lunch detail', async () => {
    await frame('/dejeuner/4')
    expect(document.querySelectorAll('.tab-bar__tab--current')).toHaveLength(0)
    expect(document.querySelectorAll('.tab-bar__tab')).toHaveLength(5)
  })

  it.each([
    [{}, 'Bonjour Visiteur', '/choixclub'],
    [{ current_club_id: 26, clubs }, 'Bonjour Visiteur', '/inscription_membre'],
    // An id whose club record is not stored is no current club.
    [{ current_club_id: 99, clubs }, 'Bonjour Visiteur', '/choixclub'],
    [
      {
        logged_in_app: true,
        name_logged_in_app: 'Claire MARTIN',
        user_connected: { id: 5, profileImgUrl: 'c.jpg' },
      },
      'Bonjour Claire MARTIN',
      '/espace_membre',
    ],
  ])('with %j greets %j and the avatar leads to %s', async (store, hello, target) => {
    await frame('/', store)
    expect(document.querySelector('.app-header__greeting')?.textContent).toBe(hello)
    expect(byLabel('Mon compte')?.getAttribute('href')).toBe(target)
  })

  it.each([
    [true, [{ id: 1 }, { id: 2 }, { id: 3 }], '3'],
    [true, [], null],
    [false, [{ id: 1 }], null],
  ])('signed in %s with basket %j shows badge %j', async (logged_in_app, panier, badge) => {
    await frame('/', { logged_in_app, panier })
    const link = document.querySelector('.app-header__basket')
    expect(link?.querySelector('.v-badge__badge')?.textContent?.trim() ?? null).toBe(badge)
    // The link's name carries the count the badge shows.
    expect(link?.getAttribute('aria-label') ?? null).toBe(badge && `Mon panier : ${badge}`)
  })

  it('shows the current club logo, or the network icon without a club', async () => {
    const { root } = await frame('/', { clubs })
    const logo = () =>
      document.querySelector('.app-header__logo .header-picture__picture')?.getAttribute('src')
    expect(logo()).toBe(root.settings.site_url + '/assets/global/img/icon/velmora.svg')
    root.store.setObj({ variable: 'current_club_id', data: 26 })
    await flushPromises()
    expect(logo()).toBe('https://localhost:8443/amiens.svg')
  })

  it('switches club from a drawer logo and goes home', async () => {
    const { root } = await frame('/menu', {
      clubs,
      connected_clubs_ids: [26, 12],
      current_club_id: 12,
    })
    byLabel('Clubs suivis')?.click()
    await flushPromises()
    expect(root.drawer).toBe(true)
    // The drawer's code arrives when it is first opened: its first import can take seconds on a busy
    // machine, while the suite transforms the toolkit for the other files.
    await vi.waitFor(() => expect(document.querySelector('.club-drawer')).not.toBeNull(), {
      timeout: 10_000,
    })
    const logos = [...document.querySelectorAll('.club-drawer [aria-label^="Aller au club"]')]
    expect(logos.map((l) => l.getAttribute('aria-label'))).toEqual([
      'Aller au club Douai',
      'Aller au club Amiens',
    ])
    ;(logos[1] as HTMLElement).click()
    await flushPromises()
    expect(root.store.getObj('current_club_id')).toBe(26)
    expect(root.drawer).toBe(false)
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/'))
  })

  it('removing the only followed club keeps the dialog open with both notices', async () => {
    const { root } = await frame('/', { clubs, connected_clubs_ids: [26], current_club_id: 26 })
    root.drawer = true
    await vi.waitFor(() => expect(byLabel('Ne plus suivre un club')).not.toBeNull())
    byLabel('Ne plus suivre un club')?.click()
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/choixclub'))
    await vi.waitFor(() => expect(byLabel('Ne plus suivre Club Amiens Métropole')).not.toBeNull())
    expect(document.body.textContent).toContain('Clubs suivis')
    byLabel('Ne plus suivre Club Amiens Métropole')?.click()
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain(
        'Êtes-vous sûr de vouloir supprimer cet élément ?',
      ),
    )
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Oui')?.click()
    await flushPromises()
    expect(root.store.getObj('connected_clubs_ids')).toEqual([])
    expect(root.store.getObj('current_club_id')).toBeNull()
    expect(document.body.textContent).toContain('Vous ne suivez aucun club !')
    expect(document.body.textContent).toContain('Club effacé avec succès')
    expect(byLabel('Ne plus suivre un club')).toBeNull()
    expect(root.router.currentRoute.value.path).toBe('/choixclub')
  })

  it('shows the frame’s short message over any screen, once, and forgets it as it goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { root } = await frame('/choixclub')
      expect(document.querySelector('.v-snackbar')).toBeNull()
      root.notice = "Ce déjeuner n'existe plus."
      await vi.waitFor(() =>
        expect(document.querySelector('.v-snackbar')?.textContent).toContain(
          "Ce déjeuner n'existe plus.",
        ),
      )
      await vi.advanceTimersByTimeAsync(4500)
      expect(root.notice).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the lost-connection sheet and calls the two answers', async () => {
    const { root } = await frame('/', {
      lost_connection: true,
      name_logged_in_app: 'Claire MARTIN',
      last_user_connected: { id: 5, profileImgUrl: 'c.jpg' },
    })
    const noReconnect = vi.spyOn(root, 'noReconnect')
    const reconnect = vi.spyOn(root, 'reconnect')
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain(
        "Souhaitez-vous continuer de naviguer dans l'application en tant que Claire MARTIN ?",
      ),
    )
    const answer = (text: string) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)?.click()
    answer('Non')
    answer('Oui')
    expect(noReconnect).toHaveBeenCalledOnce()
    expect(reconnect).toHaveBeenCalledOnce()
    expect(document.body.textContent).toContain('Se reconnecter en tant que ...')
  })

  it.each<[string, string, string | null]>([
    ['Non', '/', null],
    ['Oui', '/inscription_membre', 'claire@exemple.fr'],
  ])('"%s" on the sheet closes it and leads to %s', async (answer, path, address) => {
    const { root } = await frameWithScreens('/', {
      lost_connection: true,
      last_user_connected: { id: 5, email: 'claire@exemple.fr' },
    })
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === answer)?.click()
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe(path))
    await flushPromises()
    expect(root.store.getObj('lost_connection')).toBe(false)
    const field = document.querySelector<HTMLInputElement>('input[placeholder="Email"]')
    expect(field?.value ?? null).toBe(address)
    expect(root.store.getObj('last_user_connected') !== null).toBe(answer === 'Oui')
  })

  it('shows an unknown address inside the frame, with the way home', async () => {
    await frameWithScreens('/nulle/part')
    await vi.waitFor(() =>
      expect(document.querySelector('h1')?.textContent).toBe("Cette page n'existe pas."),
    )
    const home = [...document.querySelectorAll('a')].find(
      (a) => a.textContent?.trim() === "Retour à l'accueil",
    )
    expect(home?.getAttribute('href')).toBe('/')
    expect(document.querySelector('.tab-bar')).not.toBeNull()
  })
})
