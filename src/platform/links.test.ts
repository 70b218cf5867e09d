/*
 * Checks that `browserLinks` reads the address once, when it is called: the later change of `href`
 * must not reach `launch()`.
 */
import { describe, expect, it } from 'vitest'
import { browserLinks } from './links.ts'

describe('a browser’s links', () => {
  it('starts the app at the address it was opened with, even once the app has moved', async () => {
    const location = { href: 'http://localhost:4173/dejeuner/12' }
    const links = browserLinks(location)
    location.href = 'http://localhost:4173/lancement'
    expect(await links.launch()).toBe('http://localhost:4173/dejeuner/12')
  })
})
