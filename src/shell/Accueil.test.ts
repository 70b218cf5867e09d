/*
 * Mounts the home screen over a seeded store and checks the poster, the lunch card and its button
 * against that store. Each test seeds through `home`, which must be awaited, then reads the
 * document. The last tests change the store or fire a resize on the mounted screen and flush
 * promises before reading again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Accueil from './Accueil.vue'
import { mountScreen } from '../test/mount.ts'
import type { StoreSeed } from '../test/fakes.ts'

/**
 * The id ends up in the poster path, so a test can tell which lunch is shown: `lunch(3, 26)` gives
 * "/posters/3.svg". A null club leaves `club` undefined.
 */
const lunch = (id: number, club: number | null, extra: Record<string, unknown> = {}) => ({
  '@id': '/api/event_lunches/' + id,
  id,
  club: club === null ? undefined : { id: club, '@id': '/api/clubs/' + club },
  eventDate: '2026-06-01T12:00:00',
  mobilePosterImageUrl: '/posters/' + id + '.svg',
  locationName: 'Hôtel du Beffroi',
  locationCity: 'Douai',
  speakerFirstName: 'Hélène',
  speakerLastName: 'Carpentier',
  speakerFunction: 'Navigatrice',
  title: 'Tenir le cap',
  ...extra,
})

const home = (store: StoreSeed) => mountScreen(Accueil, { path: '/', store })

const poster = () => document.querySelector<HTMLImageElement>('.accueil__poster-picture')

describe('home screen', () => {
  it('shows the no-lunch view before any lunch is loaded', async () => {
    await home({})
    expect(document.body.textContent).toContain('Pas encore de déjeuner disponible ...')
    expect(poster()).toBeNull()
  })

  // Three lunches are stored in the order 2, 1, 3. Without a current club lunch 2 shows; with club
  // 26 only lunch 3 belongs to it.
  it.each([
    ['no current club', null, '/posters/2.svg'],
    ['club 26', 26, '/posters/3.svg'],
  ])('with %s shows the poster %s', async (_name, club, path) => {
    const { root } = await home({
      dejeuners: [lunch(2, 12), lunch(1, null), lunch(3, 26)],
      current_club_id: club,
    })
    // Lunches hold a path only, so the screen has to put the site address in front.
    expect(poster()?.getAttribute('src')).toBe(root.settings.site_url + path)
  })

  it('never shows a lunch without club while a club is current', async () => {
    await home({ dejeuners: [lunch(1, null)], current_club_id: 26 })
    expect(document.body.textContent).toContain('Pas encore de déjeuner disponible ...')
  })

  it('writes the card with the day without leading zero and the month in lower case', async () => {
    await home({ dejeuners: [lunch(3, 26)], current_club_id: 26 })
    // The whole text is compared, no-break space included: "2026-06-01" must read "1 juin", not
    // "01 Juin".
    expect(document.querySelector('.sub-accueil__band')?.textContent).toBe(
      '\u00a01 juin 2026 - Hôtel du Beffroi - Douai',
    )
    expect(document.querySelector('.sub-accueil__title')?.textContent).toBe(
      '«\u00a0Tenir le cap\u00a0»',
    )
    expect(document.querySelector('a.sub-accueil__button')?.getAttribute('href')).toBe(
      '/dejeuner/3',
    )
  })

  // The same basket reads differently signed out and signed in. In the third row a past order
  // holding lunch 3 is enough, with no basket seeded.
  it.each([
    [{ logged_in_app: false, panier: [lunch(3, 26)] }, 'Je souhaite participer à cet événement'],
    [{ logged_in_app: true, panier: [lunch(3, 26)] }, 'Continuer ma participation à cet événement'],
    [
      { historique: [{ orderItems: [{ eventLunch: { id: 3 } }] }] },
      'Continuer ma participation à cet événement',
    ],
  ])('with %j the button reads %j', async (state, text) => {
    await home({ dejeuners: [lunch(3, 26)], current_club_id: 26, ...state })
    expect(document.querySelector('.sub-accueil__button')?.textContent?.trim()).toBe(text)
  })

  it('follows a change of the current club at once', async () => {
    const { root } = await home({ dejeuners: [lunch(2, 12), lunch(3, 26)], current_club_id: 12 })
    root.store.setObj({ variable: 'current_club_id', data: 26 })
    await flushPromises()
    expect(poster()?.getAttribute('src')).toMatch(/\/posters\/3\.svg$/)
  })

  it('sizes the poster on opening and lowers it by 20 px after a resize', async () => {
    await home({ dejeuners: [lunch(3, 26)], current_club_id: 26 })
    // In a window 768 px high the poster opens at 662 px and goes to 642 px. The event is fired
    // without changing the window, so the 20 px come from the resize handling alone.
    const opened = window.innerHeight - 106
    expect(poster()?.style.height).toBe(opened + 'px')
    expect(poster()?.style.minWidth).toBe(window.innerWidth + 'px')
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(poster()?.style.height).toBe(opened - 20 + 'px')
  })
})
