import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import LoaderGlobal from './LoaderGlobal.vue'
import ChoixDuClub from './ChoixDuClub.vue'
import Menu from './Menu.vue'
import Publicite from './Publicite.vue'
import { buttonByText, byLabel, mountScreen as place } from '../test/mount.ts'
import { testRoot } from '../test/fakes.ts'

describe('launch screen', () => {
  it('follows the loading text and swaps the bar for the notice when the server is down', async () => {
    const { root } = await place(LoaderGlobal, { path: '/lancement' })
    expect(document.body.textContent).toContain('Chargement')
    root.texte_loader = '(3/11) Chargement des déjeuners…'
    await flushPromises()
    expect(document.body.textContent).toContain('(3/11) Chargement des déjeuners…')
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull()

    root.store.setObj({ variable: 'api_quorvid_is_down', data: true })
    // The notice is fetched when first needed.
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('Le service est momentanément indisponible.'),
    )
    expect(document.querySelector('[role="progressbar"]')).toBeNull()
    expect(document.body.textContent).not.toContain('(3/11)')
  })
})

describe('club choice', () => {
  const clubs = [
    { id: 1, name: 'Club Nantes Erdre', city: 'Nantes' },
    { id: 2, name: 'Club Évreux Seine', city: 'Évreux' },
    { id: 3, name: 'Club Réseau', city: null },
    { id: 4, name: 'Club Douai Beffroi', city: 'Douai' },
  ]
  const shown = () =>
    [...document.querySelectorAll('.choix-club__card .text-h6')].map((t) => t.textContent)
  const field = () => document.querySelector('input') as HTMLInputElement

  async function type(text: string) {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('filters as the user types and the clear button shows every club again', async () => {
    const { root } = await place(ChoixDuClub, { path: '/choixclub', store: { clubs } })
    expect(document.body.textContent).toContain('Choix du club')
    expect(shown()).toEqual(['Douai', 'Évreux', 'Nantes', ''])
    // Out of the page, and of what a screen reader offers, while there is nothing to clear.
    const clear = () => byLabel('Vider Rechercher un club par nom, par ville') as HTMLElement
    expect(clear().style.display).toBe('none')
    await type('ev')
    expect(clear().style.display).toBe('')
    expect(shown()).toEqual([])
    expect(document.body.textContent).toContain('Aucun club ne correspond à votre recherche !')
    await type('RÉSEAU')
    expect(shown()).toEqual([''])
    clear().click()
    await flushPromises()
    expect(shown()).toEqual(['Douai', 'Évreux', 'Nantes', ''])
    expect(clear().style.display).toBe('none')
    expect(root.store.getObj('clubs')).toEqual(clubs)
  })

  it('asks for the new logos a letter brings once the user has stopped typing', async () => {
    const logo = (id: number) => `https://reseau.exemple.fr/img/club/${id}/logo.png`
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: 100 + i,
      name: `Club ${i}`,
      city: `Ville ${String(i).padStart(2, '0')}`,
      logoImageUrl: logo(100 + i),
    }))
    const images = () =>
      [...document.querySelectorAll('.choix-club__card .club-logo__img')].map((img) =>
        img.getAttribute('src'),
      )
    const root = testRoot({ site_url: 'https://reseau.exemple.fr' })
    await place(ChoixDuClub, { path: '/choixclub', store: { clubs: many }, root })
    const first = images()
    expect(first.length).toBeGreaterThan(0)
    expect(first).not.toContain(logo(119))
    for (const img of document.querySelectorAll('.club-logo__img'))
      img.dispatchEvent(new Event('load'))
    vi.useFakeTimers()
    try {
      await type('1')
      await type('19')
      expect(shown()).toEqual(['Ville 19'])
      expect(images()).toEqual([])
      await vi.advanceTimersByTimeAsync(299)
      expect(images()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(images()).toEqual([logo(119)])
      // The logos the page has shown come back at once.
      await type('')
      expect(images()).toEqual(first)
    } finally {
      vi.useRealTimers()
    }
  })

  it('follows the tapped club', async () => {
    const { root } = await place(ChoixDuClub, { path: '/choixclub', store: { clubs } })
    const follow = vi.spyOn(root, 'followAClub').mockImplementation(() => undefined)
    ;(document.querySelectorAll('.choix-club__card')[1] as HTMLElement).click()
    expect(follow).toHaveBeenCalledWith(2)
  })

  it('shows the notice when the store holds no club', async () => {
    await place(ChoixDuClub, { path: '/choixclub' })
    expect(document.body.textContent).toContain('Aucun club ne correspond à votre recherche !')
  })
})

describe('menu', () => {
  const titles = () =>
    [...document.querySelectorAll('.menu__cell--title')].map((t) => t.textContent)

  it.each([
    [{ current_club_id: 26 }, ['Le club', 'Espace Médias', 'Paramètres']],
    [
      { current_club_id: 26, logged_in_app: true },
      ['Le club', 'Espace Médias', 'Paramètres', 'Déconnexion'],
    ],
    [{ logged_in_app: true }, ['Paramètres', 'Déconnexion']],
    [{}, ['Paramètres']],
  ])('with %j shows %j', async (store, expected) => {
    await place(Menu, { path: '/menu', store })
    expect(titles()).toEqual(expected)
  })

  it('keeps Paramètres disabled and signs out on Déconnexion', async () => {
    const { root } = await place(Menu, {
      path: '/menu',
      store: { current_club_id: 26, logged_in_app: true },
    })
    const settings = [...document.querySelectorAll('.menu__button')].find((b) =>
      b.textContent?.includes('Paramètres'),
    )
    expect(settings?.classList.contains('v-btn--disabled')).toBe(true)
    expect(document.querySelector('a[href="/actualites/3"]')?.textContent).toContain(
      'Espace Médias',
    )
    const signOut = buttonByText('Déconnexion')
    expect(signOut).toBeDefined()
    signOut?.click()
    await vi.waitFor(() => expect(root.router.currentRoute.value.path).toBe('/'))
    expect(root.store.getObj('logged_in_app')).toBe(false)
    expect(root.store.getObj('current_club_id')).toBeNull()
  })
})

describe('advertising screen', () => {
  it('closes to the home screen', async () => {
    await place(Publicite, { path: '/publicite' })
    expect(document.querySelector('[aria-label="Fermer la publicité"]')?.getAttribute('href')).toBe(
      '/',
    )
  })
})
