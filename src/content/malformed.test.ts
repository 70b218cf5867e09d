// @vitest-environment jsdom
import { describe, it, vi } from 'vitest'
import fc from 'fast-check'
import type { Component } from 'vue'
import { buttonByText, mountScreen } from '../test/mount.ts'
import { seedStore, testRoot, type StoreSeed } from '../test/fakes.ts'
import {
  expectSound,
  junk,
  spoiled,
  spoiledList,
  spoiledListOf,
  spoiledWith,
} from '../test/malformed.ts'
import Actualites from './Actualites.vue'
import Actualite from './Actualite.vue'
import GalerieView from './GalerieView.vue'
import Espace_media from './Espace_media.vue'
import Annonces from './Annonces.vue'
import Annonce from './Annonce.vue'
import DepotAnnonce from './DepotAnnonce.vue'
import Societes from './Societes.vue'
import Societe from './Societe.vue'
import Club from './Club.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

/**
 * Id 1 is the one that `/actualite/1` opens. `withOpened` puts this id back after spoiling the
 * record, so a change here must be made in the path of the case too.
 */
const article = {
  '@id': '/api/articles/1',
  '@type': 'Article',
  id: 1,
  title: 'Assemblée générale',
  body: '<p>Ordre du jour</p>',
  club: '/api/clubs/26',
  broadcast: '/api/broadcasts/2',
  category: { id: 1 },
  isPromote: true,
  mobilePosterUrl: 'https://site.test/a.jpg',
  creationDateTime: '2026-03-01T09:00:00+01:00',
  imageUrls: ['https://site.test/a1.jpg'],
}
/**
 * Opened by `/actualite/6/true` and `/galerie/6`, so its id is tied to both paths.
 */
const postcard = {
  '@id': '/api/event_postcards/6',
  '@type': 'EventPostcard',
  id: 6,
  title: 'Retour sur le déjeuner',
  description: '<p>Merci</p>',
  club: '/api/clubs/26',
  eventDate: '2026-02-01T12:00:00+01:00',
  favoriteImageUrl: 'https://site.test/fav.jpg',
  imageUrls: ['https://site.test/p0.jpg', 'https://site.test/p1.jpg'],
}
/**
 * `imageUrls` gets a generator of its own, arrays of zero to three junk values, so that the field
 * can be a proper list while its entries are not usable addresses.
 */
const spoiledPostcard = spoiledWith(postcard, { imageUrls: fc.array(junk, { maxLength: 3 }) })

const club = { id: 26, name: 'Club Amiens Métropole' }
const ad = {
  id: 1,
  title: 'Bureaux à louer',
  body: '<p>Centre-ville</p>',
  acceptanceDateTime: '2026-04-02T09:00:00+02:00',
  firstName: 'Léa',
  lastName: 'Roux',
  phone: '0601020304',
  email: 'lea@exemple.fr',
  mediaUrls: ['https://site.test/m.jpg'],
  isAccepted: true,
  onLine: true,
  club: '/api/clubs/26',
  broadcast: '/api/broadcasts/1',
}

const light = {
  id: 1,
  name: 'Zeta Conseil',
  activityName: 'Conseil',
  logoImageUrl: 'https://site.test/zeta.svg',
  club: '/api/clubs/26',
}
const society = {
  id: 1,
  name: 'Zeta Conseil',
  website: 'https://zeta.exemple.fr',
  logoImageUrl: 'https://site.test/zeta.svg',
  turnover: 1500000,
  activity: { name: 'Conseil' },
  headcount: { name: '10 à 19' },
  description: '<p>Conseil aux entreprises</p>',
}
/**
 * Its `society` points at `/api/societies/1`, the company that `/societe/1` opens. Without that
 * link the company would have no member name to tap.
 */
const member = {
  '@id': '/api/user_clubs/7',
  id: 7,
  firstName: 'Léa',
  lastName: 'Roux',
  businessFunction: 'Gérante',
  phone: '0601020304',
  profileImgUrl: 'lea.jpg',
  society: { '@id': '/api/societies/1', name: 'Zeta Conseil' },
}
const page = {
  '@id': '/api/club_pages/1',
  htmlBody: '<p class="lead">Bienvenue</p>',
  cssOverwriting: 'background-color: rgb(1, 2, 3);',
}

/** A list whose record at `path`'s id is one of its spoiled records, so the detail shows it. */
const withOpened = <T extends Record<string, unknown>>(good: T, opened: fc.Arbitrary<T>) =>
  fc
    .tuple(opened, spoiledListOf(good, opened))
    .map(([record, others]) => [{ ...record, id: good.id }, ...others])

/**
 * Club 26 is the club of the good records and null stands for no current club, so both ways of
 * choosing the list are run.
 */
const news = fc.record({
  current_club_id: fc.constantFrom(26, null),
  actualites: withOpened(
    article,
    spoiledWith(article, { category: fc.oneof(spoiled(article.category), junk) }),
  ),
  postcard: withOpened(postcard, spoiledPostcard),
})
const ads = fc.record({
  current_club_id: fc.constantFrom(26, null),
  clubs: spoiledList(club),
  annonces: withOpened(ad, spoiled(ad)),
  logged_in_app: fc.boolean(),
})
/**
 * `user_connected` is spoiled apart from `users`, so the signed-in member can be broken while the
 * list is sound, or the reverse.
 */
const directory = fc.record({
  current_club_id: fc.constantFrom(26, null),
  societes_light: spoiledList(light),
  societes: withOpened(society, spoiled(society)),
  users: withOpened(member, spoiled(member)),
  logged_in_app: fc.boolean(),
  user_connected: spoiled(member),
})

/**
 * `store` is a generator, not a value: each run draws from it twice, once before mounting and once
 * for the change of records.
 */
interface Case {
  name: string
  screen: Component
  path: string
  store: fc.Arbitrary<StoreSeed>
  /** The screen's main tap, when it has one that stays on the screen. */
  tap?: () => void
}

/**
 * Returns a function so that the element is looked up at the tap, after mounting. The `?.` makes
 * the tap do nothing when spoiled records left no such element.
 */
const click = (selector: string) => () => document.querySelector<HTMLElement>(selector)?.click()

/**
 * A path that holds an id must name the id of the good record behind it; otherwise the screen
 * would find nothing and the spoiled fields would never be displayed.
 */
const cases: Case[] = [
  {
    name: 'the news list',
    screen: Actualites,
    path: '/actualites',
    store: news,
    tap: () => buttonByText('Réseau')?.click(),
  },
  { name: 'an article', screen: Actualite, path: '/actualite/1', store: news },
  { name: 'a postcard', screen: Actualite, path: '/actualite/6/true', store: news },
  { name: 'the gallery', screen: GalerieView, path: '/galerie/6', store: news },
  { name: 'the media space', screen: Espace_media, path: '/espace_media', store: news },
  { name: 'the ads', screen: Annonces, path: '/annonces', store: ads },
  { name: 'an ad', screen: Annonce, path: '/annonce/1', store: ads },
  {
    name: 'the company directory',
    screen: Societes,
    path: '/societes',
    store: directory,
    tap: () => buttonByText('Activité')?.click(),
  },
  {
    name: 'a company',
    screen: Societe,
    path: '/societe/1',
    store: directory,
    tap: click('.society__member-name'),
  },
  {
    name: 'the club page',
    screen: Club,
    path: '/club',
    store: fc.record({ pages_clubs: withOpened(page, spoiled(page)) }),
  },
]

describe('content screens fed malformed records', () => {
  // Set while the describe body is collected, so both are silent before the first test starts;
  // `console.error` is left as it is.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it.each(cases)(
    '$name neither throws nor shows broken text, also when its records change',
    async ({ screen, path, store, tap }) => {
      // fast-check repeats the body with many drawn stores and, on a failure, shrinks them to a
      // smaller example. Each run therefore builds its own root and screen.
      await fc.assert(
        fc.asyncProperty(store, store, async (seed, next) => {
          // `seed` and `next` are drawn independently, so a field may go from good to broken, from
          // broken to good, or change its type.
          const root = testRoot()
          // Resolves without a value, so a call to it brings no page record to replace the seeded
          // one.
          root.getPageClub = async () => undefined
          const { wrapper, errors } = await mountScreen(screen, {
            path,
            root,
            store: seed,
            captureErrors: true,
          })
          // The same `errors` list is checked after mounting, after the tap and after the change
          // of records, so a failure shows at which stage it arose.
          await expectSound(errors)
          tap?.()
          await expectSound(errors)
          // The screen is still mounted and keeps what the tap selected, so that state now meets
          // records that may no longer fit it.
          seedStore(root.store, next)
          await expectSound(errors)
          // A screen left in the document could answer the next run's `document.querySelector` in
          // place of the new one.
          wrapper.unmount()
        }),
      )
    },
  )

  it('the directory search and the ad form take any signed-in record', async () => {
    // The typed texts cover plain letters, an accented capital, which `directoryList` lowers
    // before comparing, and digits.
    await fc.assert(
      fc.asyncProperty(directory, fc.constantFrom('bois', 'É', '2024'), async (seed, typed) => {
        // One root serves both screens: the list's mount seeds its store, and the form, mounted
        // without a seed, works with the same signed-in member.
        const root = testRoot()
        root.sendAnnonce = async () => undefined
        const list = await mountScreen(Societes, {
          path: '/societes',
          root,
          store: seed,
          captureErrors: true,
        })
        // Typing makes the search read the name of each spoiled record that is still listed, which
        // an empty text would skip.
        await list.wrapper.find('input').setValue(typed)
        await expectSound(list.errors)
        list.wrapper.unmount()
        const form = await mountScreen(DepotAnnonce, {
          path: '/depot_annonce',
          root,
          captureErrors: true,
        })
        await expectSound(form.errors)
        form.wrapper.unmount()
      }),
    )
  })
})
