// @vitest-environment jsdom
import { describe, it, vi } from 'vitest'
import fc from 'fast-check'
import { mountScreen } from '../test/mount.ts'
import { expectSound, spoiled, spoiledList } from '../test/malformed.ts'
import Dejeuner from './Dejeuner.vue'
import Inscription_Membre2 from './Inscription_Membre2.vue'
import Inscription_Visiteur from './Inscription_Visiteur.vue'
import Programmation from './Programmation.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

const lunch = {
  '@id': '/api/event_lunches/12',
  '@type': 'EventLunch',
  id: 12,
  club: { id: 26, '@id': '/api/clubs/26' },
  eventDate: '2026-12-01T12:00:00+01:00',
  title: 'Transmettre',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  speakerFunction: 'PDG',
  speakerDescription: 'Quarante ans de métier.',
  locationName: 'Le Cercle',
  locationCity: 'Amiens',
  mobilePosterImageUrl: '/posters/12.svg',
  memberPrice: 99,
  visitorPrice: 120,
  keyNumber1: '40',
  keyNumber1Description: 'ans',
  partnerUserClub1: {
    firstName: 'Léa',
    lastName: 'Roux',
    society: { name: 'Roux', logoImageUrl: 'https://site.test/roux.svg' },
  },
  truePartnerImages: ['https://site.test/p.svg'],
  authorizedProfile: { memberAuthorized: true, visitorAuthorized: true, guestAuthorized: true },
  eventPlanning: '<p>12h Accueil</p>',
  trueOrderItems: [
    { lastName: 'Roux', firstName: 'Léa', functionName: 'PDG', societyName: 'Roux' },
  ],
}

describe('lunch screens fed malformed records', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it('the programme neither throws nor shows broken text', async () => {
    await fc.assert(
      fc.asyncProperty(spoiledList(lunch), async (dejeuners) => {
        const { wrapper, errors } = await mountScreen(Programmation, {
          path: '/programmation',
          store: { dejeuners, current_club_id: 26 },
          captureErrors: true,
        })
        await expectSound(errors)
        wrapper.unmount()
        document.body.innerHTML = ''
      }),
    )
  })

  it('the lunch detail and its registered people neither throw nor show broken text', async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiled(lunch).map((l) => ({ ...l, id: 12 })),
        spoiledList(lunch.trueOrderItems[0]),
        async (opened, people) => {
          const { wrapper, errors } = await mountScreen(Dejeuner, {
            path: '/dejeuner/12',
            store: {
              dejeuners: [null, { ...opened, trueOrderItems: people }],
              logged_in_app: true,
            },
            captureErrors: true,
          })
          await expectSound(errors)
          document.querySelector<HTMLElement>('.lunch__list-link')?.click()
          await expectSound(errors)
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })

  it.each([
    ['member', Inscription_Membre2, '/inscription_membre_2/12'],
    ['visitor', Inscription_Visiteur, '/inscription_visiteur/12'],
  ])('the %s registration neither throws nor shows broken text', async (_, screen, path) => {
    await fc.assert(
      fc.asyncProperty(
        spoiled(lunch).map((l) => ({ ...l, id: 12 })),
        async (opened) => {
          const { wrapper, errors } = await mountScreen(screen, {
            path,
            store: { dejeuners: [opened], logged_in_app: true },
            captureErrors: true,
          })
          await expectSound(errors)
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })
})
