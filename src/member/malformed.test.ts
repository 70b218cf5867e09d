import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { flushPromises } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import { seedStore, testRoot } from '../test/fakes.ts'
import { expectSound, junk, spoiled, spoiledListOf, spoiledWith } from '../test/malformed.ts'
import EspaceMembre from './EspaceMembre.vue'
import Profil from './Profil.vue'
import parametres from './parametres.vue'
import CarnetAdresse from './CarnetAdresse.vue'
import infosContactComponent from '../core/infosContactComponent.vue'
import { companyFields } from '../test/records.ts'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

const society = {
  '@id': '/api/societies/1',
  id: 1,
  ...companyFields,
}
const member = {
  '@id': '/api/user_clubs/1',
  id: 1,
  firstName: 'Claire',
  lastName: 'Martin',
  email: 'claire.martin@exemple.fr',
  phone: '06 12 34 56 78',
  businessFunction: 'Directrice générale',
  profileImgUrl: 'claire.jpg',
  society,
  gender: '/api/user_genders/2',
  poloSize: '/api/user_polo_sizes/3',
  birthDate: '1979-03-05T00:00:00',
  endDateContribution: '2025-03-05T00:00:00',
  lunchPack: 9,
  otherClub: 'Réseau Entreprendre',
  userSecondaryFunctionsName: 'Trésorière',
  hobbiesName: 'Voile',
  speakerToMeet: 'Une navigatrice',
  clubExpectation: 'Des rencontres',
}
const spoiledMember = spoiledWith(member, { society: fc.oneof(spoiled(society), junk) })

const signedIn = (user: unknown) => ({ logged_in_app: true, user_connected: user })

describe('member screens fed malformed records', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)

  it.each<[string, Component, string]>([
    ['the member space', EspaceMembre, '/espace_membre'],
    ['the settings', parametres, '/parametres'],
  ])('%s shows whatever the signed-in record holds', async (_name, screen, path) => {
    await fc.assert(
      fc.asyncProperty(spoiledMember, async (user) => {
        const { wrapper, errors } = await mountScreen(screen, {
          path,
          store: signedIn(user),
          captureErrors: true,
        })
        await expectSound(errors)
        wrapper.unmount()
      }),
    )
  })

  it('the profile shows its form for any member record the server sends', async () => {
    await fc.assert(
      fc.asyncProperty(spoiledMember, async (profile) => {
        const root = testRoot()
        root.getProfil = async () => profile
        root.modifyProfil = async () => undefined
        const { wrapper, errors } = await mountScreen(Profil, {
          path: '/profil',
          root,
          store: signedIn(member),
          captureErrors: true,
        })
        await expectSound(errors)
        expect(bodyText()).toContain('Votre cotisation prend fin le')
        wrapper.unmount()
      }),
    )
  })

  it('the address book lists, searches and opens a card without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiledListOf(member, spoiledMember),
        spoiledListOf(member, spoiledMember),
        fc.constantFrom('Société', 'Fonction', 'Nom'),
        fc.constantFrom('mar', 'É', '2024', ''),
        async (users, reloaded, criterion, typed) => {
          const root = testRoot()
          root.getUsers2 = async () => undefined
          const { wrapper, errors } = await mountScreen(CarnetAdresse, {
            path: '/carnet_adresse',
            root,
            store: { ...signedIn(member), users },
            captureErrors: true,
          })
          document.querySelector<HTMLElement>('.carnet__card')?.click()
          await expectSound(errors)
          buttonByText(criterion)?.click()
          await wrapper.find('input').setValue(typed)
          await expectSound(errors)
          seedStore(root.store, { users: reloaded })
          await expectSound(errors)
          wrapper.unmount()
        },
      ),
    )
  })

  it('the contact card shows any member record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(spoiledMember, fc.constant(null)), async (shown) => {
        const host = {
          render: () => h(infosContactComponent, { dialog_open: true, user_club_showed: shown }),
        }
        const { wrapper, errors } = await mountScreen(host, { captureErrors: true })
        await flushPromises()
        expect(document.querySelector('.contact')).not.toBeNull()
        await expectSound(errors)
        wrapper.unmount()
      }),
    )
  })
})
