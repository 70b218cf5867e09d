// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import { testRoot, type StoreSeed } from '../test/fakes.ts'
import { fakeRoot, type FakeReply, type SentRequest } from '../test/fakeFetch.ts'
import { SEND_FAILED_MESSAGE } from '../app/useSendThenGo.ts'
import { AD_SENT_TEXT } from './ads.ts'
import Actualites from './Actualites.vue'
import Actualite from './Actualite.vue'
import GalerieView from './GalerieView.vue'
import Annonces from './Annonces.vue'
import Annonce from './Annonce.vue'
import DepotAnnonce from './DepotAnnonce.vue'
import Societes from './Societes.vue'
import Societe from './Societe.vue'
import Club from './Club.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

const show = (screen: Component, path: string, store: StoreSeed = {}) =>
  mountScreen(screen, { path, store })

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://site.test/p${i}.svg`)
const XSS = '<p>Texte sûr</p><img src=x onerror="window.hacked=1"><script>window.hacked=1</script>'

const news = {
  current_club_id: 26,
  actualites: [
    {
      '@id': '/api/articles/1',
      '@type': 'Article',
      id: 1,
      title: 'Assemblée générale',
      body: XSS,
      club: '/api/clubs/26',
      creationDateTime: '2026-03-01T09:00:00+01:00',
    },
  ],
  postcard: [
    {
      '@id': '/api/event_postcards/6',
      '@type': 'EventPostcard',
      id: 6,
      title: 'Retour sur le déjeuner',
      description: '<p>Merci</p>',
      club: '/api/clubs/26',
      eventDate: '2026-02-01T12:00:00+01:00',
      imageUrls: photos(14),
    },
  ],
}

afterEach(() => {
  vi.useRealTimers()
  delete (window as { hacked?: number }).hacked
})

describe('news list', () => {
  const cards = () => [...document.querySelectorAll('.news__title')].map((e) => e.textContent)

  it('opens on the route filter and toggles a tapped selected button off', async () => {
    await show(Actualites, '/actualites/3', news)
    expect(cards()).toEqual(['Retour sur le déjeuner'])
    expect(buttonByText('Retour sur')?.getAttribute('aria-pressed')).toBe('true')
    buttonByText('Retour sur')!.click()
    await flushPromises()
    expect(document.querySelector('[aria-pressed="true"]')).toBeNull()
    expect(cards()).toEqual(['Assemblée générale', 'Retour sur le déjeuner'])
  })

  it('shows plain words on the cards and runs nothing', async () => {
    await show(Actualites, '/actualites', news)
    expect(document.querySelector('.news__summary')?.textContent).toBe('Texte sûr')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['/actualites/4', news, true],
    ['/actualites', { ...news, current_club_id: null, actualites: [] }, false],
  ])('%s shows the empty text (filter bar %s)', async (path, store, bar) => {
    await show(Actualites, path, store)
    expect(bodyText()).toContain("Il n'y a pas d'actualités pour le moment.")
    expect(document.querySelector('.news__filters') !== null).toBe(bar)
  })
})

describe('news detail and gallery', () => {
  it('shows an article with its date and sanitised body', async () => {
    await show(Actualite, '/actualite/1', news)
    expect(bodyText()).toContain('Le 2026-03-01')
    expect(document.querySelector('.news-detail__body')?.innerHTML).toBe('<p>Texte sûr</p>')
    expect(document.querySelector('.photo-grid')).toBeNull()
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('a postcard shows 10 photos, each tap opening the slideshow at its position', async () => {
    const { root } = await show(Actualite, '/actualite/6/true', { ...news, index: 4 })
    expect(root.index).toBeNull()
    const grid = document.querySelectorAll<HTMLButtonElement>('.photo-grid__photo')
    expect(grid).toHaveLength(10)
    grid[7].click()
    expect(root.index).toBe(7)
    expect(buttonByText('Voir la galerie photo')?.getAttribute('href')).toBe('/galerie/6')
  })

  it('the gallery shows every photo', async () => {
    const { root } = await show(GalerieView, '/galerie/6', news)
    const grid = document.querySelectorAll<HTMLButtonElement>('.photo-grid__photo')
    expect(grid).toHaveLength(14)
    grid[11].click()
    expect(root.index).toBe(11)
  })

  it.each([
    [Actualite, '/actualite/99', 'Cette actualité est introuvable.', '/actualites'],
    [Actualite, '/actualite/1/true', 'Cette actualité est introuvable.', '/actualites'],
    [GalerieView, '/galerie/99', 'Cette galerie est introuvable.', '/actualites/3'],
  ])('%s at %s shows a way back', async (screen, path, text, back) => {
    await show(screen, path, news)
    expect(bodyText()).toContain(text)
    expect(document.querySelector(`a[href="${back}"]`)).not.toBeNull()
  })
})

const ads = {
  current_club_id: 26,
  clubs: [{ id: 26, name: 'Club Amiens Métropole' }],
  annonces: [
    {
      id: 1,
      title: 'Bureaux à louer',
      body: XSS,
      acceptanceDateTime: '2026-04-02T09:00:00+02:00',
      firstName: 'Léa',
      lastName: 'Roux',
      phone: '0601020304',
      email: 'lea@exemple.fr',
      isAccepted: true,
      onLine: true,
      club: '/api/clubs/26',
    },
    { id: 2, isAccepted: true, onLine: true, club: '/api/clubs/26' },
    { id: 3, title: 'Hors ligne', isAccepted: true, onLine: false, club: '/api/clubs/26' },
  ],
}

describe('ads', () => {
  it('lists the kept ads, counting the one without a title', async () => {
    await show(Annonces, '/annonces', ads)
    expect(bodyText()).toContain('Annonces business (2)')
    const tiles = [...document.querySelectorAll('.ads__tile')]
    expect(tiles.map((t) => [t.textContent?.trim(), t.getAttribute('href')])).toEqual([
      ['Bureaux à louer', '/annonce/1'],
    ])
  })

  it.each([
    [{ adSent: true }, true],
    [{}, false],
  ])('opened with %o, says that a posted ad waits for the club: %s', async (state, said) => {
    const root = testRoot()
    await root.router.push({ path: '/annonces', state })
    await mountScreen(Annonces, { root, path: '/annonces', store: ads })
    expect(bodyText().includes(AD_SENT_TEXT)).toBe(said)
  })

  it('a visitor sees the invitation to sign in and a disabled contact button', async () => {
    await show(Annonce, '/annonce/1', ads)
    expect(bodyText()).toContain('Cette annonce vous intéresse ?')
    expect(buttonByText('Se connecter')?.getAttribute('href')).toBe('/inscription_membre/annonce/1')
    expect(buttonByText('Contact')?.hasAttribute('disabled')).toBe(true)
    expect(bodyText()).not.toContain('0601020304')
    expect(document.querySelector('.ad__body')?.innerHTML).toBe('<p>Texte sûr</p>')
  })

  it('a member sees the contact block; an ad off line opens by its address', async () => {
    await show(Annonce, '/annonce/3', { ...ads, logged_in_app: true })
    expect(bodyText()).toContain('Hors ligne')
    expect(bodyText()).toContain('Coordonnées de la personne à contacter :')
    expect(bodyText()).toContain('Club Amiens Métropole')
    expect(bodyText()).not.toContain('Cette annonce vous intéresse ?')
  })

  it('an unknown ad shows a way back to the list', async () => {
    await show(Annonce, '/annonce/99', ads)
    expect(bodyText()).toContain('Cette annonce est introuvable.')
    expect(document.querySelector('a[href="/annonces"]')).not.toBeNull()
  })
})

describe('ad form', () => {
  const type = async (id: string, value: string) => {
    const input = document.getElementById(id) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  async function fillForm() {
    await type('ad-titre', 'Bureaux à louer')
    await type('ad-descriptif', 'Centre-ville')
    await type('ad-nom', 'Roux')
    await type('ad-mail', 'lea@exemple.fr')
    await type('ad-tel', '06 01 02 03 04')
  }

  it('keeps "Déposer" disabled until every field passes', async () => {
    await show(DepotAnnonce, '/depot_annonce', { logged_in_app: true })
    expect(buttonByText('Déposer')?.hasAttribute('disabled')).toBe(true)
    await fillForm()
    expect(buttonByText('Déposer')?.hasAttribute('disabled')).toBe(false)
    await type('ad-nom', 'a'.repeat(11))
    expect(buttonByText('Déposer')?.hasAttribute('disabled')).toBe(true)
  })

  it('sends one ad per tap as the member, then goes to the list after 2500 ms', async () => {
    const sent: SentRequest[] = []
    const { root } = fakeRoot((request) => {
      sent.push(request)
      return { status: 201, body: {} }
    })
    await mountScreen(DepotAnnonce, {
      root,
      path: '/depot_annonce',
      store: { logged_in_app: true, user_connected: { '@id': '/api/user_clubs/7', id: 7 } },
    })
    await fillForm()
    vi.useFakeTimers()
    buttonByText('Déposer')!.click()
    buttonByText('Déposer')!.click()
    await vi.advanceTimersByTimeAsync(2400)
    const posts = sent.filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({
      userClub: '/api/user_clubs/7',
      club: '/api/clubs/26',
      broadcast: '/api/broadcasts/1',
      title: 'Bureaux à louer',
    })
    expect(root.router.currentRoute.value.path).toBe('/depot_annonce')
    expect(document.querySelector('[role="status"]')?.textContent).toBe(AD_SENT_TEXT)
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await flushPromises()
    expect(root.router.currentRoute.value.path).toBe('/annonces')
    expect(root.router.options.history.state).toMatchObject({ adSent: true })
  })

  it.each<[string, FakeReply, string]>([
    ['no reply', { fail: true }, SEND_FAILED_MESSAGE],
    ['a server failure', { status: 500 }, SEND_FAILED_MESSAGE],
    [
      'a refusal',
      {
        status: 422,
        body: { violations: [{ propertyPath: 'title', message: 'Ce titre est trop long.' }] },
      },
      'Ce titre est trop long.',
    ],
  ])('after %s, stays on the form with what was typed and says so', async (_c, reply, line) => {
    const { root } = fakeRoot(() => reply)
    await mountScreen(DepotAnnonce, {
      root,
      path: '/depot_annonce',
      store: { logged_in_app: true, user_connected: { '@id': '/api/user_clubs/7', id: 7 } },
    })
    await fillForm()
    buttonByText('Déposer')!.click()
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe(line))
    expect(document.querySelector('[role="status"]')).toBeNull()
    expect((document.getElementById('ad-titre') as HTMLInputElement).value).toBe('Bureaux à louer')
    expect(root.store.getObj('api_quorvid_is_down')).toBe(false)
    expect(root.router.currentRoute.value.path).toBe('/depot_annonce')
    expect(buttonByText('Déposer')?.hasAttribute('disabled')).toBe(false)
  })
})

const directory = {
  current_club_id: 26,
  societes_light: [
    { id: 1, name: 'Zeta Conseil', activityName: 'Conseil', club: '/api/clubs/26' },
    { id: 2, name: 'alpha Bois', activityName: 'Bois, Papier', club: '/api/clubs/26' },
    { id: 3, name: 'Lille Bois', club: '/api/clubs/12' },
  ],
  societes: [
    {
      id: 1,
      name: 'Zeta Conseil',
      website: 'https://zeta.exemple.fr',
      turnover: 1500000,
      activity: { name: 'Conseil' },
      description: XSS,
    },
    { id: 2, name: 'alpha Bois', website: 'javascript:alert(1)' },
  ],
  users: [
    {
      id: 7,
      firstName: 'Léa',
      lastName: 'Roux',
      businessFunction: 'Gérante',
      phone: '0601020304',
      society: { '@id': '/api/societies/1', name: 'Zeta Conseil' },
    },
  ],
}

describe('company directory', () => {
  const names = () => [...document.querySelectorAll('.society-box__name')].map((e) => e.textContent)

  it('lists the club companies in order and follows the search', async () => {
    await show(Societes, '/societes', directory)
    expect(bodyText()).toContain('2 membres')
    expect(names()).toEqual(['Zeta Conseil', 'alpha Bois'])
    buttonByText('Activité')!.click()
    const search = document.querySelector('input') as HTMLInputElement
    search.value = 'bois'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(names()).toEqual(['alpha Bois'])
    expect(bodyText()).toContain('1 membre')
    search.value = 'introuvable'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(names()).toEqual([])
    expect(bodyText()).toContain('Aucun membre ne correspond.')
    expect(bodyText()).not.toContain("Il n'y a pas de membres")
  })

  it('a visitor sees the member names as text, with nothing to tap', async () => {
    await show(Societe, '/societe/1', directory)
    expect(bodyText()).toContain('1.5M€ de CA')
    expect(document.querySelector('.society__description')?.innerHTML).toBe('<p>Texte sûr</p>')
    expect(document.querySelector('.society__member-name')?.textContent).toBe('Léa Roux')
    expect(buttonByText('Léa Roux')).toBeUndefined()
    ;(document.querySelector('.society__member-name') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.contact')).toBeNull()
  })

  it('a member opens the contact card and the web site in the phone browser', async () => {
    const { root } = await show(Societe, '/societe/1', {
      ...directory,
      logged_in_app: true,
      user_connected: { id: 1 },
    })
    buttonByText('Léa Roux')!.click()
    await flushPromises()
    expect(document.querySelector('.contact')?.textContent).toContain('T.\u00a00601020304')
    ;(document.querySelector('.society__logo') as HTMLElement).click()
    expect(root.platform.systemBrowser).toMatchObject({ opened: ['https://zeta.exemple.fr/'] })
  })

  it('a company without a web address and without members shows the default picture', async () => {
    const { root } = await show(Societe, '/societe/2', directory)
    ;(document.querySelector('.society__logo') as HTMLElement).click()
    expect(root.platform.systemBrowser).toMatchObject({ opened: [] })
    expect(document.querySelectorAll('.society__member')).toHaveLength(0)
  })
})

describe('club page', () => {
  const pages = {
    pages_clubs: [
      { '@id': '/api/club_pages/2', htmlBody: '<p>Autre club</p>' },
      {
        '@id': '/api/club_pages/1',
        htmlBody: '<p class="lead" data-bs-toggle="collapse">Bienvenue</p>' + XSS,
        cssOverwriting: 'background-color: rgb(1, 2, 3);',
      },
    ],
  }

  it('shows the first page only, with its framework attributes, styles confined', async () => {
    await show(Club, '/club', pages)
    const block = document.querySelector('[data-club-content]')!
    expect(block.innerHTML).toBe(
      '<p class="lead" data-bs-toggle="collapse">Bienvenue</p><p>Texte sûr</p><img>',
    )
    expect(bodyText()).not.toContain('Autre club')
    expect(document.querySelector('.club-frame style')?.textContent).toBe(
      '[data-club-content] { background-color: rgb(1, 2, 3); }',
    )
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('says so when the page is missing', async () => {
    await show(Club, '/club', { pages_clubs: [pages.pages_clubs[0]] })
    expect(bodyText()).toContain("La page du club n'est pas disponible pour le moment.")
  })
})
