// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandInServer } from '../test/serverFixture.ts'
import type { Root } from '../app/context.ts'
import { field, records } from '../core/read.ts'
import { LUNCH_GONE } from './lunchLinks.ts'

const server = useStandInServer()
const DEMO = { email: 'claire.martin@exemple.fr', password: 'Dejeuner26!' }

beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// The server is shared, so a pattern left by one test would break the start-up of the next.
afterEach(() => server.control({ fail: null }))

/**
 * A lunch reduced to its id and the id of its club, which the server nests as an object inside the
 * lunch.
 */
interface Listed {
  id: number
  club: number
}

/** The lunches the server lists, with their clubs: those of the demo club and of another. */
let home: Listed
let elsewhere: Listed
// Runs a whole start-up once to learn real ids from the server, so the tests don't depend on fixed
// lunch numbers, only on club 26 having a lunch and some other club having one.
beforeAll(async () => {
  const probe = server.root()
  await probe.getJwtToken()
  const listed = records(probe.store.getObj('dejeuners')).map((lunch) => ({
    id: lunch.id as number,
    club: field(lunch.club, 'id') as number,
  }))
  home = listed.find((lunch) => lunch.club === 26)!
  elsewhere = listed.find((lunch) => lunch.club !== 26)!
  // The assertions on find() above hide a missing lunch from the compiler; these checks stop the
  // run here instead of letting each test fail on an undefined id.
  expect(home).toBeDefined()
  expect(elsewhere).toBeDefined()
})

const here = (root: Root) => root.router.currentRoute.value.fullPath

/** Goes back one history entry and gives the address it lands on. */
async function back(root: Root): Promise<string> {
  // The hook is registered before going back, so the navigation cannot finish unnoticed, and it
  // removes itself so that later navigations don't call it.
  const landed = new Promise<void>((resolve) => {
    const stop = root.router.afterEach(() => {
      stop()
      resolve()
    })
  })
  root.router.back()
  await landed
  return here(root)
}

/**
 * Opens the link while the start-up is still under way: its promise is deliberately not awaited
 * until the link has been handed over. The flush afterwards lets the navigation that follows the
 * start-up settle.
 */
async function startedWithLink(id: number | null): Promise<Root> {
  const root = server.root()
  const run = root.getJwtToken()
  void root.openLunchLink(id)
  await run
  await flushPromises()
  return root
}

/**
 * A root whose start-up has finished without a link, so that links opened later meet a running
 * app.
 */
async function running(): Promise<Root> {
  const root = server.root()
  await root.getJwtToken()
  await flushPromises()
  return root
}

describe('a start from a lunch link', () => {
  it('runs the start-up, then opens the lunch in its club, over its home screen', async () => {
    const root = await startedWithLink(elsewhere.id)
    // The text of the last step shows that the link did not cut the start-up short.
    expect(root.texte_loader).toBe('(11/11) Chargement des témoignages…')
    expect(here(root)).toBe(`/dejeuner/${elsewhere.id}`)
    expect(root.store.getObj('current_club_id')).toBe(elsewhere.club)
    expect(root.store.getObj('connected_clubs_ids')).toEqual([elsewhere.club])
    expect(root.notice).toBeNull()
    // The home screen lies under the lunch in the history, so going back stays inside the app.
    expect(await back(root)).toBe('/')
  })

  it('ends on the club choice with a message when the lunch no longer exists', async () => {
    // An id taken to be absent from the server's lunches; with no lunch there is no club to enter,
    // so the current club stays null.
    const root = await startedWithLink(987654)
    expect(here(root)).toBe('/choixclub')
    expect(root.notice).toBe(LUNCH_GONE)
    expect(root.store.getObj('current_club_id')).toBeNull()
  })

  it('says the same of a lunch address whose id no lunch can have', async () => {
    const root = await startedWithLink(null)
    expect(here(root)).toBe('/choixclub')
    expect(root.notice).toBe(LUNCH_GONE)
  })

  it('keeps the link through a failed start-up and opens it when the start-up runs again', async () => {
    await server.control({ fail: '^/api/clubs' })
    const root = await startedWithLink(home.id)
    expect(here(root)).toBe('/lancement')
    await server.control({ fail: null })
    // The link is not opened a second time here: it has to be remembered from the failed run.
    await root.getJwtToken()
    await flushPromises()
    expect(here(root)).toBe(`/dejeuner/${home.id}`)
    expect(root.store.getObj('current_club_id')).toBe(26)
  })

  it('ends as usual without a link', async () => {
    const root = await running()
    expect(here(root)).toBe('/choixclub')
    expect(root.notice).toBeNull()
  })
})

describe('a lunch link while the app runs', () => {
  it('opens the lunch; a member stays signed in in the same club or a followed one', async () => {
    const root = await running()
    root.followAClub(26)
    await expect(root.connect(DEMO.email, DEMO.password)).resolves.toBe(true)
    await root.router.push('/menu')
    await root.openLunchLink(home.id)
    expect(here(root)).toBe(`/dejeuner/${home.id}`)
    // In a running app the lunch goes directly over the current screen, with no home screen
    // slipped in between as there is after a start.
    expect(await back(root)).toBe('/menu')

    // Marks the second club as followed, which is what lets the member change club and remain
    // signed in.
    root.setValueInStore('connected_clubs_ids', [26, elsewhere.club])
    await root.openLunchLink(elsewhere.id)
    expect(here(root)).toBe(`/dejeuner/${elsewhere.id}`)
    expect(root.store.getObj('current_club_id')).toBe(elsewhere.club)
    expect(root.logged_in_app).toBe(true)
  })

  it('follows a club not followed yet as the club choice does: the member is signed out', async () => {
    const root = await running()
    root.followAClub(26)
    await root.connect(DEMO.email, DEMO.password)
    await root.openLunchLink(elsewhere.id)
    expect(here(root)).toBe(`/dejeuner/${elsewhere.id}`)
    // The list is replaced, not extended: club 26 is gone from it, and the sign-in goes with it.
    expect(root.store.getObj('connected_clubs_ids')).toEqual([elsewhere.club])
    expect(root.logged_in_app).toBe(false)
    expect(root.store.getObj('lost_connection')).toBe(true)
  })

  it('adds no history entry for the lunch already shown', async () => {
    const root = await running()
    root.followAClub(26)
    await root.router.push('/programmation')
    await root.openLunchLink(home.id)
    await root.openLunchLink(home.id)
    expect(here(root)).toBe(`/dejeuner/${home.id}`)
    // Had the second opening added an entry, going back would land on the lunch again.
    expect(await back(root)).toBe('/programmation')
  })

  it('reloads the lunches for one the store does not hold yet', async () => {
    const root = await running()
    root.followAClub(26)
    // Removes just this lunch from the store, so opening it can only succeed after the list has
    // been fetched again.
    const kept = records(root.store.getObj('dejeuners')).filter((lunch) => lunch.id !== home.id)
    root.setValueInStore('dejeuners', kept as never)
    await root.openLunchLink(home.id)
    expect(here(root)).toBe(`/dejeuner/${home.id}`)
    expect(records(root.store.getObj('dejeuners')).some((lunch) => lunch.id === home.id)).toBe(true)
  })

  it('says that a lunch the server does not know no longer exists, and stays', async () => {
    const root = await running()
    root.followAClub(26)
    await root.router.push('/programmation')
    await root.openLunchLink(987654)
    // Unlike at a start, the user already has a screen, so only the message appears and the
    // address doesn't change.
    expect(here(root)).toBe('/programmation')
    expect(root.notice).toBe(LUNCH_GONE)
  })

  it('waits for the start-up run again when the reload finds the server down', async () => {
    const root = await running()
    root.followAClub(26)
    // An empty list forces the reload, which then meets the failing address. The opening still
    // resolves, and the app moves to the launch screen.
    root.setValueInStore('dejeuners', [])
    await server.control({ fail: '^/api/event_lunches' })
    await root.openLunchLink(home.id)
    await flushPromises()
    expect(here(root)).toBe('/lancement')
    await server.control({ fail: null })
    // Running the start-up again is enough to open the lunch, as the link was kept when the reload
    // failed.
    await root.getJwtToken()
    await flushPromises()
    expect(here(root)).toBe(`/dejeuner/${home.id}`)
  })
})
