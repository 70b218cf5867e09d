// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Root } from '../app/context.ts'
import { mountScreen } from '../test/mount.ts'
import { seedStore, type StoreSeed } from '../test/fakes.ts'
import type { EventLunch } from '../core/records.ts'
import Dejeuner from './Dejeuner.vue'
import listeComponent from './listeComponent.vue'
import Programmation from './Programmation.vue'
import liste_inscription from './liste_inscription.vue'
import ListeInscriptions from './ListeInscriptions.vue'

// jsdom lacks scrolling; the router scrolls to the top after each navigation.
window.scrollTo = () => undefined

/**
 * Undefined until `show` has run, which is why the tests read it with `!`.
 */
let wrapper: VueWrapper | undefined

async function show(screen: Component, path: string, store: StoreSeed = {}) {
  const placed = await mountScreen(screen, { path, store })
  wrapper = placed.wrapper
  return placed
}

/**
 * The planning mixes harmless formatting with a picture that carries a script handler, so one
 * record can show both what is kept and what is removed. The single registered person gives the
 * count of 1 in the texts.
 */
const lunch12: EventLunch = {
  id: 12,
  '@id': '/api/event_lunches/12',
  club: { id: 26 },
  eventDate: '2026-12-01T12:00:00+01:00',
  title: 'Transmettre',
  speakerFirstName: 'Jean',
  speakerLastName: 'Durand',
  speakerFunction: 'PDG',
  locationName: 'Le Cercle',
  locationCity: 'Amiens',
  authorizedProfile: { memberAuthorized: true, visitorAuthorized: true, guestAuthorized: true },
  truePartnerImages: [],
  trueOrderItems: [
    { lastName: 'Roux', firstName: 'Léa', functionName: '', societyName: 'Atelier Roux' },
  ],
  memberPrice: 99,
  eventPlanning: '<p>12h <strong>Accueil</strong></p><img src=x onerror="window.hacked=1">',
}

/**
 * Reads the whole page and not just the wrapper, since a dialog is drawn outside the mounted
 * screen's own element.
 */
const text = () => document.body.textContent ?? ''

describe('lunch detail screen', () => {
  it('an unknown id shows a not-found state leading back to the programme', async () => {
    await show(Dejeuner, '/dejeuner/999', { dejeuners: [lunch12] })
    expect(text()).toContain('Ce déjeuner est introuvable.')
    const back = wrapper!.find('a[href="/programmation"]')
    expect(back.exists()).toBe(true)
  })

  it('a record without profiles, partners or registrations shows as empty', async () => {
    // Only an id and a title: each optional part of the record is absent, so the screen must cope
    // with undefined profiles, partners, prices and registrations without throwing.
    const bare: EventLunch = { id: 5, title: 'Sobre' }
    await show(Dejeuner, '/dejeuner/5', { dejeuners: [bare], logged_in_app: true })
    expect(text()).toContain('Soyez le premier à vous inscrire')
    expect(text()).not.toContain('Tarifs')
    expect(text()).not.toContain('En partenariat avec')
    expect(wrapper!.findAll('.lunch__buttons .v-btn')).toHaveLength(0)
    expect(text()).toContain('N/A')
  })

  it('a visitor sees the sign-in and visitor buttons and a registrations line without list', async () => {
    await show(Dejeuner, '/dejeuner/12', { dejeuners: [lunch12] })
    const buttons = wrapper!.findAll('.lunch__buttons .v-btn')
    expect(buttons.map((b) => [b.text(), b.attributes('href')])).toEqual([
      ['Je suis membre, je me connecte', '/inscription_membre/dejeuner/12'],
      ["Je m'inscris en tant que visiteur", '/inscription_visiteur/12'],
    ])
    expect(text()).toContain('Déjà 1 inscrit')
    expect(text()).not.toContain('(voir la liste)')
    // The count is open to everyone, but the link to the names must not exist for someone who is
    // not signed in.
    expect(wrapper!.find('.lunch__list-link').exists()).toBe(false)
  })

  it('a member opens the registered people and closes them with the cross', async () => {
    await show(Dejeuner, '/dejeuner/12', { dejeuners: [lunch12], logged_in_app: true })
    await wrapper!.find('.lunch__list-link').trigger('click')
    await flushPromises()
    expect(text()).toContain('Liste des inscrits ( 1 )')
    expect(text()).toContain('Roux Léa')
    expect(text()).not.toContain(' - Atelier Roux')
    document.querySelector<HTMLButtonElement>('[aria-label="Fermer"]')!.click()
    await flushPromises()
    // Checks the state that the screen hands to the list and not the page text, which may outlast
    // the closing while the dialog fades.
    expect(wrapper!.findComponent(listeComponent).props('dialog_open')).toBe(false)
  })

  it('shows the planning as formatting only', async () => {
    await show(Dejeuner, '/dejeuner/12', { dejeuners: [lunch12] })
    const planning = wrapper!.find('.lunch__planning')
    expect(planning.find('strong').text()).toBe('Accueil')
    expect(planning.find('img').exists()).toBe(false)
  })

  it('follows the basket: a lunch in it offers only the change button', async () => {
    const { root } = await show(Dejeuner, '/dejeuner/12', {
      dejeuners: [lunch12],
      logged_in_app: true,
    })
    expect(wrapper!.findAll('.lunch__buttons .v-btn').map((b) => b.text())).toEqual([
      "Je suis membre, je m'inscris",
    ])
    seedStore(root.store, { panier: [{ '@id': '/api/event_lunches/12' }] })
    await flushPromises()
    expect(wrapper!.findAll('.lunch__buttons .v-btn').map((b) => b.text())).toEqual([
      'Je modifie mon déjeuner',
    ])
  })
})

describe('programme screen', () => {
  // It belongs to club 27 and has the earliest date, so it would come first in the list if the
  // club filter let it through.
  const other: EventLunch = {
    ...lunch12,
    id: 13,
    club: { id: 27 },
    eventDate: '2026-01-05T12:00:00+01:00',
  }
  // Stands after lunch 12 in the seeded array but falls ten months before it, so the expected
  // order can only come from sorting by date.
  const early: EventLunch = { ...lunch12, id: 14, eventDate: '2026-02-03T12:00:00+01:00' }

  it('lists the current club in date order with the visitor wording', async () => {
    await show(Programmation, '/programmation', {
      dejeuners: [lunch12, other, early],
      current_club_id: 26,
    })
    const entries = wrapper!.findAll('.programme__entry')
    expect(entries.map((e) => e.find('.programme__band').text())).toEqual([
      '3 février 2026\u00a0-\u00a0Le Cercle\u00a0-\u00a0Amiens',
      '1 décembre 2026\u00a0-\u00a0Le Cercle\u00a0-\u00a0Amiens',
    ])
    expect(entries.map((e) => e.find('.v-btn').text())).toEqual(["Je m'inscris", "Je m'inscris"])
    expect(entries[1].find('.v-btn').attributes('href')).toBe('/dejeuner/12')
  })

  it('a bought lunch reads "Continuer ma participation"', async () => {
    const historique = [{ orderItems: [{ eventLunch: { id: 12 } }] }]
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await show(Programmation, '/programmation', {
      dejeuners: [lunch12, early],
      current_club_id: 26,
      historique,
    })
    // February's lunch 14 comes first and was not bought; December's lunch 12 is the one found in
    // the past order.
    expect(wrapper!.findAll('.programme__entry .v-btn').map((b) => b.text())).toEqual([
      "Je m'inscris",
      'Continuer ma participation',
    ])
  })

  it('shows the empty text and nothing else when no lunch is listed', async () => {
    // The store does hold a lunch, but of club 27. The empty text therefore has to depend on the
    // filtered list and not on the stored one.
    await show(Programmation, '/programmation', { dejeuners: [other], current_club_id: 26 })
    expect(text()).toContain("Il n'y a pas de déjeuner pour le moment.")
    expect(wrapper!.findAll('.programme__entry')).toHaveLength(0)
  })

  it('a refresh reloads the lunches from the first page without waiting', async () => {
    const { root } = await show(Programmation, '/programmation', { dejeuners: [] })
    // This promise never settles, so `done` can be called only if the refresh does not wait for
    // the loading. The replacement is made after mounting, so the screen must look up getLunch at
    // the moment of the refresh.
    const getLunch = vi.fn(() => new Promise<void>(() => undefined))
    ;(root as { getLunch: Root['getLunch'] }).getLunch = getLunch
    const done = vi.fn()
    // The event hands over `done`, the callback that ends the pulling; it must be called exactly
    // once.
    wrapper!.findComponent({ name: 'PullToRefreshList' }).vm.$emit('refresh', done)
    expect(getLunch).toHaveBeenCalledWith(true)
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('fixed registration lists', () => {
  it('liste_inscription shows its heading and five sample rows', async () => {
    await show(liste_inscription, '/liste_inscription', {
      logged_in_app: true,
      current_club_id: 26,
    })
    expect(text()).toContain('Liste des inscrits (42)')
    const rows = wrapper!.findAll('.v-list-item')
    expect(rows).toHaveLength(5)
    expect(rows[4].text()).toContain('Nom Prénom')
    expect(rows[4].find('.v-list-item-subtitle').text()).toBe('Fonction - Nom de la société')
    // Of the nine items, those at indexes 0, 2, 4, 6 and 8 are rows and the four between them
    // dividers, so none follows the last row.
    expect(wrapper!.findAll('.v-divider')).toHaveLength(4)
  })

  it('ListeInscriptions shows its single line', async () => {
    await show(ListeInscriptions, '/liste_inscriptions')
    expect(wrapper!.text()).toBe('Liste des inscriptions à un déjeuner')
  })
})
