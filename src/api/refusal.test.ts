// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REFUSED_WITHOUT_REASON, refusalReason } from './refusal.ts'
import { fakeRoot, type FakeReply } from '../test/fakeFetch.ts'

const hydraError = (status: number, description: unknown) => ({
  '@context': '/api/contexts/Error',
  '@type': 'hydra:Error',
  'hydra:title': 'An error occurred',
  'hydra:description': description,
  status,
})

/** What the transport's failure for `reply` gives as the server's reason. */
async function reasonFor(reply: FakeReply): Promise<string | null> {
  const { root } = fakeRoot(() => reply)
  const error = await root.http.api('/api/order_item_baskets', { method: 'POST' }).then(
    () => new Error('the request succeeded'),
    (e: unknown) => e,
  )
  return refusalReason(error)
}

describe('refusalReason', () => {
  it.each<[string, FakeReply, string | null]>([
    [
      'a 422 with its description',
      { status: 422, body: hydraError(422, 'Vous êtes déjà inscrit à ce déjeuner.') },
      'Vous êtes déjà inscrit à ce déjeuner.',
    ],
    [
      'a 409 with its description',
      { status: 409, body: hydraError(409, 'Ce panier a déjà été réglé.') },
      'Ce panier a déjà été réglé.',
    ],
    [
      'a 429 with its description',
      {
        status: 429,
        body: hydraError(429, 'Trop de tentatives. Réessayez dans 5 minutes.'),
      },
      'Trop de tentatives. Réessayez dans 5 minutes.',
    ],
    [
      "a violation list: its messages, without the fields' paths",
      {
        status: 422,
        body: {
          '@type': 'ConstraintViolationList',
          'hydra:description': 'email: Adresse invalide.\nphone: Cette valeur est vide.',
          violations: [
            { propertyPath: 'email', message: 'Adresse invalide.' },
            { propertyPath: 'phone', message: 'Cette valeur est vide.' },
            { propertyPath: 'city', message: 'Cette valeur est vide.' },
            { propertyPath: 'zip', message: 42 },
            null,
          ],
        },
      },
      'Adresse invalide. Cette valeur est vide.',
    ],
    ['a refusal without a body', { status: 422, text: '' }, REFUSED_WITHOUT_REASON],
    ['a refusal whose body is not JSON', { status: 429, text: '<html>' }, REFUSED_WITHOUT_REASON],
    [
      'a refusal whose description is not a text',
      { status: 409, body: hydraError(409, { fr: 'non' }) },
      REFUSED_WITHOUT_REASON,
    ],
    [
      'a refusal whose description is blank',
      { status: 422, body: hydraError(422, '   ') },
      REFUSED_WITHOUT_REASON,
    ],
    ['a server failure', { status: 500, body: hydraError(500, 'Internal Server Error') }, null],
    ['a missing record', { status: 404, body: hydraError(404, 'Not Found') }, null],
    ['a bad request', { status: 400, body: hydraError(400, 'Corps invalide.') }, null],
    ['no reply at all', { fail: true }, null],
  ])('%s', async (_case, reply, reason) => {
    expect(await reasonFor(reply)).toBe(reason)
  })

  it('cuts a reason too long to show', async () => {
    const reason = await reasonFor({ status: 422, body: hydraError(422, 'x'.repeat(10_000)) })
    expect(reason).toBe('x'.repeat(300) + '…')
  })

  it('is null for what is not a transport failure', () => {
    expect(refusalReason(new Error('status 422'))).toBeNull()
    expect(refusalReason({ status: 422, body: hydraError(422, 'Non.') })).toBeNull()
    expect(refusalReason(undefined)).toBeNull()
  })
})
