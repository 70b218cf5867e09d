// @vitest-environment jsdom
import { describe, it, vi } from 'vitest'
import fc from 'fast-check'
import { mountScreen } from '../test/mount.ts'
import { expectSound, spoiled, spoiledList } from '../test/malformed.ts'
import App from '../App.vue'
import Accueil from './Accueil.vue'
import ChoixDuClub from './ChoixDuClub.vue'

window.scrollTo = () => undefined

const club = {
  '@id': '/api/clubs/26',
  '@type': 'Club',
  id: 26,
  name: 'Club Amiens Métropole',
  city: 'Amiens',
  logoImageUrl: 'https://site.test/amiens.svg',
  defaultImageUrl: 'https://site.test/amiens.jpg',
}
const lunch = {
  id: 3,
  club: { id: 26 },
  eventDate: '2026-06-01T12:00:00',
  mobilePosterImageUrl: '/posters/3.svg',
  locationName: 'Hôtel du Beffroi',
  locationCity: 'Douai',
  speakerFirstName: 'Hélène',
  speakerLastName: 'Carpentier',
  speakerFunction: 'Navigatrice',
  title: 'Tenir le cap',
}
const member = { id: 5, firstName: 'Claire', lastName: 'Martin', profileImgUrl: 'c.jpg' }

describe('frame screens fed malformed records', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)

  it('the club choice lists and searches without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiledList(club),
        fc.constantFrom('a', 'AMI', '2024', ''),
        async (clubs, typed) => {
          const { wrapper, errors } = await mountScreen(ChoixDuClub, {
            path: '/choixclub',
            store: { clubs },
            captureErrors: true,
          })
          await wrapper.find('input').setValue(typed)
          await expectSound(errors)
          wrapper.unmount()
          document.body.innerHTML = ''
        },
      ),
    )
  })

  it('the home screen shows its lunch or its empty view', async () => {
    await fc.assert(
      fc.asyncProperty(spoiledList(lunch), async (dejeuners) => {
        const { wrapper, errors } = await mountScreen(Accueil, {
          store: { dejeuners, current_club_id: 26 },
          captureErrors: true,
        })
        await expectSound(errors)
        wrapper.unmount()
        document.body.innerHTML = ''
      }),
    )
  })

  it('the frame greets, shows the drawer and its followed clubs', async () => {
    await fc.assert(
      fc.asyncProperty(spoiledList(club), spoiled(member), async (clubs, user) => {
        const { wrapper, root, errors } = await mountScreen(App, {
          store: {
            clubs,
            connected_clubs_ids: [26],
            current_club_id: 26,
            logged_in_app: true,
            user_connected: user,
            last_user_connected: user,
          },
          captureErrors: true,
        })
        root.drawer = true
        await expectSound(errors)
        wrapper.unmount()
        document.body.innerHTML = ''
      }),
    )
  })
})
