// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from './client.ts'

const api = useServer({
  androidCertificates: [Array(32).fill('AB').join(':')],
  iosAppIds: ['ABCDE12345.fr.velmora.clubs'],
})

const sitePage = (path: string) => fetch(api.server().url + path)

describe('the club site’s lunch pages over the stand-in’s data', () => {
  it('has a page for each lunch the app lists, and none for a lunch taken off line', async () => {
    const listed = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member'] as {
      id: number
      title: string
    }[]
    const [first] = listed
    const page = await sitePage(`/dejeuner/${first.id}`)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain(first.title.replace(/'/g, '&#39;'))

    api
      .server()
      .app.club.db.prepare('UPDATE event_lunches SET on_line = 0 WHERE id = ?')
      .run(first.id)
    expect((await sitePage(`/dejeuner/${first.id}`)).status).toBe(404)
    const gone = (await api.get('/api/event_lunches/valid?page=1')).body['hydra:member'] as {
      id: number
    }[]
    expect(gone.map((lunch) => lunch.id)).not.toContain(first.id)
  })

  it('has no page for a lunch already held', async () => {
    const { db } = api.server().app.club
    const past = db.prepare('SELECT id FROM event_lunches ORDER BY id LIMIT 1 OFFSET 1').get() as {
      id: number
    }
    db.prepare(
      "UPDATE event_lunches SET event_date = '2020-01-07T12:00:00+01:00' WHERE id = ?",
    ).run(past.id)
    expect((await sitePage(`/dejeuner/${past.id}`)).status).toBe(404)
  })

  it('serves both association files with the operator’s settings', async () => {
    const android = await sitePage('/.well-known/assetlinks.json')
    expect(android.headers.get('content-type')).toMatch(/^application\/json/)
    const [statement] = (await android.json()) as {
      target: { package_name: string; sha256_cert_fingerprints: string[] }
    }[]
    expect(statement.target.package_name).toBe('fr.velmora.clubs')
    expect(statement.target.sha256_cert_fingerprints).toEqual([Array(32).fill('AB').join(':')])
    const ios = await sitePage('/.well-known/apple-app-site-association')
    expect(ios.status).toBe(200)
    expect(ios.headers.get('content-type')).toMatch(/^application\/json/)
    expect(
      ((await ios.json()) as { applinks: { details: { appIDs: string[] }[] } }).applinks.details[0]
        .appIDs,
    ).toEqual(['ABCDE12345.fr.velmora.clubs'])
  })
})
