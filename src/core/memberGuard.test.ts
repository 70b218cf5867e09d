import { describe, expect, it } from 'vitest'
import { createTestRouter } from '../test/router.ts'
import { routes } from '../routes.ts'
import { MEMBER_ROUTE_NAMES, knownSegments } from './memberGuard.ts'

async function landing(path: string, signedIn: boolean | 'default') {
  const router = signedIn === 'default' ? createTestRouter() : createTestRouter(() => signedIn)
  await router.push(path)
  return router.currentRoute.value.fullPath
}

describe('member-only screens', () => {
  it.each([
    ['/inscription_membre_2/12', '/inscription_membre/inscription_membre_2/12'],
    ['/panier', '/inscription_membre/panier'],
    ['/Panier', '/inscription_membre/panier'],
    ['/recapitulatif_commande', '/inscription_membre/recapitulatif_commande'],
    ['/recapitulatif_commande/REF-9', '/inscription_membre/recapitulatif_commande/REF-9'],
    ['/historique', '/inscription_membre/historique'],
    ['/espace_membre', '/inscription_membre/espace_membre'],
    ['/profil', '/inscription_membre/profil'],
    ['/facturation', '/inscription_membre/facturation'],
    ['/carnet_adresse', '/inscription_membre/carnet_adresse'],
    ['/depot_annonce', '/inscription_membre/depot_annonce'],
  ])('a visitor typing %s is sent to %s', async (path, target) => {
    expect(await landing(path, false)).toBe(target)
  })

  it.each(['/carnet_adresse', '/inscription_membre_2/12', '/panier', '/profil'])(
    'a signed-in member reaches %s',
    async (path) => {
      expect((await landing(path, true)).toLowerCase()).toBe(path)
    },
  )

  it.each([
    '/programmation',
    '/dejeuner/12',
    '/societes',
    '/annonce/7',
    '/inscription_visiteur/4',
    '/',
  ])('a visitor reaches the public screen %s', async (path) => {
    expect(await landing(path, false)).toBe(path)
  })

  it('counts nobody as signed in unless told', async () => {
    expect(await landing('/carnet_adresse', 'default')).toBe('/inscription_membre/carnet_adresse')
  })

  it('covers exactly the member screens of the route table', () => {
    const names = new Set(routes.map((r) => r.name))
    for (const name of MEMBER_ROUTE_NAMES) expect(names.has(name)).toBe(true)
    expect(MEMBER_ROUTE_NAMES.size).toBe(10)
  })

  it('knows the fixed first segments of the route table', () => {
    const segments = knownSegments(routes)
    expect(segments.has('dejeuner')).toBe(true)
    expect(segments.has('annonce')).toBe(true)
    expect(segments.has('espace_membre')).toBe(true)
    expect(segments.has('evil.example')).toBe(false)
  })
})
