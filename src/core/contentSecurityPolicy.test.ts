/*
 * Checks the policy by splitting its text back into directives and comparing the sources of each,
 * in order. The settings come from `readSettings`, given either a full set of addresses or
 * nothing, in which case its defaults apply. The last test follows the build's path: the hashes
 * are taken from a page, then passed to the policy.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy.ts'
import { readSettings } from './settings.ts'

/**
 * Undoes the two joins of the policy: "; " between directives, then a space between a name and its
 * sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name, sources]
    }),
  )

describe('the page’s content security policy', () => {
  // The four addresses are all different, so each expected source can be traced to one setting.
  // The site's path "/sites/velmora" must disappear, as only origins are listed, while the port
  // 8443 must stay.
  const policy = directives(
    contentSecurityPolicy(
      readSettings({
        VITE_API_ADRESS: 'https://api.club.example',
        VITE_DNS: 'www.club.example:8443',
        VITE_SITE_URL: 'https://reseau.example/sites/velmora',
        VITE_CLUB_SITE_URL: 'https://amiens.club.example',
      }),
    ),
  )

  it.each([
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'", 'https://amiens.club.example']],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'https://www.club.example:8443',
        'https://reseau.example',
        'https://amiens.club.example',
      ],
    ],
    ['font-src', ["'self'", 'https://amiens.club.example']],
    ['connect-src', ["'self'", 'https://api.club.example', 'https://www.club.example:8443']],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s allows %j', (name, sources) => {
    expect(policy[name]).toEqual(sources)
  })

  it('names each origin once when the server and the sites share one', () => {
    // With no variables set, the default addresses share one origin, which would otherwise be
    // repeated in both lists.
    const shared = directives(contentSecurityPolicy(readSettings({})))
    expect(shared['img-src']).toEqual(["'self'", 'data:', 'https://localhost:8443'])
    expect(shared['connect-src']).toEqual(["'self'", 'https://localhost:8443'])
  })

  it('leaves out an address that is not one', () => {
    // `new URL` throws on this text; the origin becomes null and is filtered out, leaving the rest
    // of the directive intact.
    const broken = directives(
      contentSecurityPolicy({ ...readSettings({}), club_site_url: 'pas une adresse' }),
    )
    expect(broken['style-src']).toEqual(["'self'", "'unsafe-inline'"])
  })

  it('allows the inline scripts the build wrote by their hashes, and no other', () => {
    // The second script loads a file, so it gets no hash. The third has a space in its tag and
    // line breaks around its code: the breaks are part of what is hashed, and trimming them would
    // make the browser refuse the script.
    const page = [
      '<script>go()</script>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script >\nlater()\n</script>',
    ].join('')
    const hashes = inlineScriptHashes(page)
    // The first hash is written out in full, so the check does not rest only on the same hashing
    // call that the code makes.
    expect(hashes).toEqual([
      '5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw=',
      createHash('sha256').update('\nlater()\n').digest('base64'),
    ])
    const withHashes = directives(contentSecurityPolicy(readSettings({}), hashes))
    expect(withHashes['script-src']).toEqual(["'self'", ...hashes.map((h) => `'sha256-${h}'`)])
  })
})
