import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Root } from '../app/context.ts'
import type { UserClub } from '../core/records.ts'
import { testRoot, type StoreSeed } from '../test/fakes.ts'
import { bodyText, buttonByText, mountScreen } from '../test/mount.ts'
import { SEND_FAILED_MESSAGE } from '../app/useSendThenGo.ts'
import EspaceMembre from './EspaceMembre.vue'
import Profil from './Profil.vue'
import parametres from './parametres.vue'
import CarnetAdresse from './CarnetAdresse.vue'
import MesProchainsDejeuners from './MesProchainsDejeuners.vue'
import type { FakePlatform } from '../test/fakes.ts'

let wrapper: VueWrapper | undefined
afterEach(() => vi.useRealTimers())

type Ops = Partial<
  Pick<
    Root,
    | 'getProfil'
    | 'modifyProfil'
    | 'test'
    | 'getJwtToken'
    | 'getUsers2'
    | 'setValueInStore'
    | 'getHistoriqueOfUserClub'
    | 'getPanier'
  >
>

async function show(screen: Component, path: string, ops: Ops = {}, store: StoreSeed = {}) {
  const root = testRoot()
  Object.assign(root, ops)
  const placed = await mountScreen(screen, { root, path, store })
  wrapper = placed.wrapper
  return placed
}

const member: UserClub = {
  '@id': '/api/user_clubs/1',
  id: 1,
  firstName: 'Claire',
  lastName: 'Martin',
  email: 'claire.martin@exemple.fr',
  phone: '06 12 34 56 78',
  businessFunction: 'Directrice générale',
  society: { '@id': '/api/societies/1', id: 1, name: 'Menuiserie Marais' },
  gender: '/api/user_genders/2',
  poloSize: '/api/user_polo_sizes/3',
  birthDate: '1979-03-05T00:00:00',
  endDateContribution: '2025-03-05T00:00:00',
  lunchPack: 9,
  otherClub: 'Réseau Entreprendre',
}

const field = (label: string) => {
  const id = [...document.querySelectorAll('label')].find((l) => l.textContent === label)?.htmlFor
  return document.getElementById(id ?? '') as HTMLInputElement
}

async function type(label: string, value: string) {
  const input = field(label)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

const saveButton = () => buttonByText('Enregistrer') as HTMLButtonElement

describe('member space', () => {
  it('shows the seven buttons with their targets', async () => {
    await show(EspaceMembre, '/espace_membre')
    const cards = wrapper!.findAll('a.espace__card')
    expect(cards.map((c) => [c.text(), c.attributes('href')])).toEqual([
      ["Dépôt d'annonces", '/depot_annonce'],
      ["Accéder au carnet d'adresses", '/carnet_adresse'],
      ['Réserver un déjeuner', '/programmation'],
      ['Mes prochains déjeuners', '/mes_dejeuners'],
      ['Historique des commandes', '/historique'],
      ['Adresse de facturation', '/facturation'],
      ['Modifier mon profil', '/profil'],
    ])
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
      '/icon-depot-annonce.svg',
      '/icon-carnet-adresses.svg',
      '/icon-dejeuner.svg',
      '/icon-mes-dejeuners.svg',
      '/icon-historique.svg',
      '/icon-adresse-factu.svg',
      '/icon-modif-profil.svg',
    ])
  })
})

describe('upcoming lunches screen', () => {
  const soon = new Date(Date.now() + 7 * 86400_000).toISOString()
  const later = new Date(Date.now() + 30 * 86400_000).toISOString()
  const past = new Date(Date.now() - 7 * 86400_000).toISOString()
  const lunch = (id: number, eventDate: string) => ({
    '@id': '/api/event_lunches/' + id,
    id,
    eventDate,
    speakerFirstName: 'Jean',
    speakerLastName: 'Durand' + id,
  })
  const store = {
    user_connected: member,
    historique: [{ orderItems: [{ eventLunch: lunch(2, later) }, { eventLunch: lunch(1, past) }] }],
    panier: [
      {
        ...lunch(3, soon),
        userGuest: [{ '@id': '/api/user_guests/4', firstName: 'Anne', lastName: 'Roy' }],
      },
    ],
  }

  it('lists the lunches to come, marked, each opening its detail', async () => {
    await show(MesProchainsDejeuners, '/mes_dejeuners', {}, store)
    const cards = wrapper!.findAll('.upcoming__card')
    expect(cards.map((c) => c.find('a').attributes('href'))).toEqual(['/dejeuner/3', '/dejeuner/2'])
    expect(cards[0].text()).toContain('Dans le panier')
    expect(cards[0].text()).toContain('Invité : Anne Roy')
    expect(cards[0].text()).not.toContain('Payé')
    expect(cards[1].text()).toContain('Payé')
    expect(bodyText()).not.toContain('Durand1')
    expect(bodyText()).not.toContain('Aucun déjeuner à venir.')
  })

  it('says so when no lunch is to come', async () => {
    await show(MesProchainsDejeuners, '/mes_dejeuners', {}, { historique: 'x', panier: null })
    expect(bodyText()).toContain('Aucun déjeuner à venir.')
    expect(wrapper!.findAll('.upcoming__card')).toHaveLength(0)
  })

  it('hands the lunch to the calendar as a file', async () => {
    const { root } = await show(MesProchainsDejeuners, '/mes_dejeuners', {}, store)
    const cards = wrapper!.findAll('.upcoming__card')
    await cards[1].find('button').trigger('click')
    await flushPromises()
    const { files } = (root.platform as FakePlatform).share
    expect(files.map(({ file }) => file.type)).toEqual(['text/calendar'])
    expect(files[0].file.content).toContain('SUMMARY:Déjeuner avec Jean Durand2')
  })

  it('a refresh reloads both the history and the basket', async () => {
    const getHistoriqueOfUserClub = vi.fn(() => Promise.reject(new Error('hors ligne')))
    const getPanier = vi.fn(() => Promise.resolve(undefined))
    await show(
      MesProchainsDejeuners,
      '/mes_dejeuners',
      { getHistoriqueOfUserClub, getPanier },
      store,
    )
    const done = vi.fn()
    wrapper!.findComponent({ name: 'PullToRefreshList' }).vm.$emit('refresh', done)
    await flushPromises()
    expect(getHistoriqueOfUserClub).toHaveBeenCalledWith(true)
    expect(getPanier).toHaveBeenCalledWith(1)
    expect(done).toHaveBeenCalledOnce()
    expect(wrapper!.findAll('.upcoming__card')).toHaveLength(2)
  })
})

describe('profile screen', () => {
  it('shows nothing before the member record arrives, nor when it cannot be loaded', async () => {
    let fail: (e: Error) => void = () => undefined
    await show(Profil, '/profil', {
      getProfil: () => new Promise<UserClub>((_resolve, reject) => (fail = reject)),
    })
    expect(bodyText().trim()).toBe('')
    fail(new Error('hors ligne'))
    await flushPromises()
    expect(bodyText().trim()).toBe('')
  })

  it('shows the box, the read-only fields and the chosen references', async () => {
    await show(Profil, '/profil', { getProfil: () => Promise.resolve(member) })
    expect(bodyText()).toContain('Modifier mon profil')
    expect(wrapper!.find('.profil__box').text()).toContain(
      'Votre cotisation prend fin le 05/03/2025',
    )
    expect(wrapper!.find('.profil__box').text()).toContain(
      'Solde de votre pack déjeuner\u00a0: 9 déjeuners restants',
    )
    expect(buttonByText('Commander un pack déjeuner')).toBeDefined()
    expect(field('Nom').value).toBe('Martin')
    expect(field('Nom').disabled).toBe(true)
    expect(field('Date de naissance').value).toBe('05/03/1979')
    expect(field('Téléphone portable').disabled).toBe(false)
    const disabled = wrapper!.findAll('.v-input--disabled')
    expect(disabled).toHaveLength(6)
    for (const input of disabled)
      expect(input.text()).toContain('Donnée non modifiable par le membre')
    expect(bodyText()).toContain('Madame')
    expect(saveButton().disabled).toBe(false)
  })

  it.each([
    ['Fonction professionnelle', ''],
    ['Téléphone portable', '0612'],
  ])('"%s" holding "%s" disables "Enregistrer"', async (label, value) => {
    await show(Profil, '/profil', { getProfil: () => Promise.resolve(member) })
    await type(label, value)
    expect(saveButton().disabled).toBe(true)
    expect(field(label).closest('.v-input')?.classList).toContain('v-input--error')
  })

  it('saves references and the changes, never the hierarchy level, then opens the member space', async () => {
    vi.useFakeTimers()
    const modifyProfil = vi.fn((_record: UserClub) => Promise.resolve())
    const { root } = await show(Profil, '/profil', {
      getProfil: () => Promise.resolve(member),
      modifyProfil,
    })
    await type('Fonction professionnelle', 'Présidente')
    await type('Niveau hiérarchique', 'Direction')
    saveButton().click()
    await flushPromises()
    expect(modifyProfil).toHaveBeenCalledTimes(1)
    const sent = modifyProfil.mock.calls[0][0]
    expect(sent).toEqual({
      ...member,
      society: '/api/societies/1',
      businessFunction: 'Présidente',
    })
    expect(JSON.stringify(sent)).not.toContain('Direction')
    await vi.advanceTimersByTimeAsync(2499)
    expect(root.router.currentRoute.value.path).toBe('/profil')
    // The navigation itself settles over the next few ticks.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(root.router.currentRoute.value.path).toBe('/espace_membre')
  })

  it('a failed save releases the button, says so and keeps the changes', async () => {
    const modifyProfil = vi.fn(() => Promise.reject(new Error('500')))
    await show(Profil, '/profil', { getProfil: () => Promise.resolve(member), modifyProfil })
    await type("Autres clubs d'affaires", 'BNI')
    saveButton().click()
    await flushPromises()
    expect(bodyText()).toContain(SEND_FAILED_MESSAGE)
    expect(saveButton().disabled).toBe(false)
    expect(field("Autres clubs d'affaires").value).toBe('BNI')
    saveButton().click()
    await flushPromises()
    expect(modifyProfil).toHaveBeenCalledTimes(2)
  })
})

describe('settings screen', () => {
  it.each([
    ['Prod', true],
    ['Préprod', false],
  ])(
    'choosing %s stores api_prod %s and restarts the sequence, also when the flag holds it',
    async (choice, prod) => {
      const calls: string[] = []
      const ops: Ops = {
        setValueInStore: (key: string, value: unknown) => calls.push(`${key}=${String(value)}`),
        test: () => void calls.push('test'),
        getJwtToken: () => (calls.push('getJwtToken'), Promise.resolve()),
      }
      await show(parametres, '/parametres', ops, { api_prod: prod })
      expect(bodyText()).toContain('Paramètres')
      expect(bodyText()).toContain('Notifications')
      expect(wrapper!.find('.v-select__selection').exists()).toBe(false)
      await wrapper!.find('.v-select .v-field').trigger('mousedown')
      await flushPromises()
      const option = [...document.querySelectorAll('.v-list-item')].find(
        (item) => item.textContent?.trim() === choice,
      ) as HTMLElement
      option.click()
      await flushPromises()
      expect(calls).toEqual([`api_prod=${prod}`, 'test', 'getJwtToken'])
    },
  )

  it('the switch turns on and off and stores nothing', async () => {
    const setValueInStore = vi.fn()
    await show(parametres, '/parametres', { setValueInStore })
    const input = wrapper!.find<HTMLInputElement>('.v-switch input')
    await input.setValue(true)
    expect(input.element.checked).toBe(true)
    await input.setValue(false)
    expect(input.element.checked).toBe(false)
    expect(setValueInStore).not.toHaveBeenCalled()
  })
})

const users: UserClub[] = [
  {
    id: 1,
    lastName: 'Martin',
    firstName: 'Claire',
    businessFunction: 'DG',
    society: { name: 'Menuiserie Marais' },
  },
  {
    id: 2,
    lastName: 'Abel',
    firstName: 'Luc',
    businessFunction: 'Gérant',
    society: { name: 'Cabinet Abel' },
  },
  { id: 3, lastName: 'Roux', firstName: 'Léa', phone: '03 22 00 00 00' },
]

describe('address book screen', () => {
  const names = () => wrapper!.findAll('.carnet__name').map((n) => n.text())
  const search = async (text: string) => {
    await wrapper!.find('input[type="search"]').setValue(text)
    await flushPromises()
  }
  const criterion = (name: string) =>
    wrapper!.findAll('.carnet__criterion').find((b) => b.text() === name)!

  it('lists the members in name order and follows the search text and the criterion', async () => {
    await show(CarnetAdresse, '/carnet_adresse', {}, { users })
    expect(names()).toEqual(['Luc\u00a0Abel', 'Claire\u00a0Martin', 'Léa\u00a0Roux'])
    await search('MAR')
    expect(names()).toEqual(['Claire\u00a0Martin'])
    await criterion('Société').trigger('click')
    expect(names()).toEqual(['Claire\u00a0Martin'])
    await search('cab')
    expect(names()).toEqual(['Luc\u00a0Abel'])
    await criterion('Fonction').trigger('click')
    expect(names()).toEqual([])
    await criterion('Fonction').trigger('click')
    expect(criterion('Nom').classes()).toContain('v-btn--active')
    await search('')
    expect(names()).toHaveLength(3)
  })

  it('reloads the members on a pull, and the cards follow the store', async () => {
    const getUsers2 = vi.fn(() => Promise.resolve())
    const { root } = await show(CarnetAdresse, '/carnet_adresse', { getUsers2 }, { users })
    expect(getUsers2).not.toHaveBeenCalled()
    wrapper!.findComponent({ name: 'VPullToRefresh' }).vm.$emit('load', { done: () => undefined })
    expect(getUsers2).toHaveBeenCalledTimes(1)
    root.setValueInStore('users', [users[2]])
    await flushPromises()
    expect(names()).toEqual(['Léa\u00a0Roux'])
  })

  it('opens the contact card of the tapped member, closes it, and opens it for another', async () => {
    await show(CarnetAdresse, '/carnet_adresse', {}, { users })
    const cards = () => wrapper!.findAll('.carnet__card')
    await cards()[2].trigger('click')
    await flushPromises()
    expect(document.querySelector('.contact__title')?.textContent).toContain('Roux Léa - N/A1')
    expect(document.querySelector('.contact a[href="tel:0322000000"]')).not.toBeNull()
    ;(document.querySelector('.contact [aria-label="Fermer"]') as HTMLElement).click()
    await flushPromises()
    await cards()[0].trigger('click')
    await flushPromises()
    const titles = [...document.querySelectorAll('.contact__title')].map((t) => t.textContent)
    expect(titles.at(-1)).toContain('Abel Luc - Gérant')
  })
})
