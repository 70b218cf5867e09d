// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readConfig } from './config.ts'

// `readConfig` takes the environment and the arguments as parameters, so these cases never touch
// the real process settings.
describe('readConfig', () => {
  it('has the documented defaults', () => {
    // `toMatchObject` compares only the keys listed, so a new setting goes unchecked until its
    // default is added here.
    const c = readConfig({})
    expect(c).toMatchObject({
      port: 8443,
      host: '127.0.0.1',
      dataDir: '.data',
      dbPath: '.data/club.sqlite',
      publicUrl: 'https://localhost:8443',
      appOrigins: ['http://localhost:4173', 'http://localhost:5173'],
      apiUser: 'club-mobile',
      apiPassword: 'club-mobile-demo',
      demoEmail: 'claire.martin@exemple.fr',
      demoPassword: 'Dejeuner26!',
      pageSize: 30,
      latencyMs: 0,
      fail: null,
      control: false,
      scale: 1,
      reset: false,
      malformed: null,
    })
  })

  it('reads every setting from the environment and the arguments', () => {
    // Scale is given twice, 3 in the environment and 7 as an argument, to show that the argument
    // wins. The public address ends with a slash, which the result must not have.
    const c = readConfig(
      {
        CLUB_SERVER_PORT: '9000',
        CLUB_DATA_DIR: '/tmp/club',
        CLUB_API_USER: 'u',
        CLUB_API_PASSWORD: 'p',
        CLUB_DEMO_EMAIL: 'a@b.fr',
        CLUB_DEMO_PASSWORD: 'x',
        CLUB_PAGE_SIZE: '5',
        CLUB_LATENCY_MS: '250',
        CLUB_FAIL: '^/api/clubs',
        CLUB_CONTROL: '1',
        CLUB_SCALE: '3',
        CLUB_PUBLIC_URL: 'https://club.example/',
        CLUB_HOST: '0.0.0.0',
        CLUB_MALFORMED: 'graine',
      },
      ['--reset', '--scale', '7'],
    )
    expect(c).toMatchObject({
      port: 9000,
      dbPath: '/tmp/club/club.sqlite',
      apiUser: 'u',
      apiPassword: 'p',
      pageSize: 5,
      latencyMs: 250,
    })
    expect(c).toMatchObject({
      control: true,
      scale: 7,
      reset: true,
      publicUrl: 'https://club.example',
      host: '0.0.0.0',
      malformed: 'graine',
    })
    // The argument beats the environment for the seed too.
    expect(readConfig({ CLUB_MALFORMED: 'graine' }, ['--malformed', '42']).malformed).toBe('42')
    // The pattern is anchored at the start, so it matches the clubs path with a query but not
    // `/api/user_clubs/1`.
    expect(c.fail?.test('/api/clubs?page=1')).toBe(true)
    expect(c.fail?.test('/api/user_clubs/1')).toBe(false)
    // Without a public address of its own, the server derives one from the port.
    expect(readConfig({ CLUB_SERVER_PORT: '9000' }).publicUrl).toBe('https://localhost:9000')
  })

  it('reads the app origins as a list, by commas or blanks', () => {
    // Mixes a comma followed by a blank with a blank alone; neither may leave an empty entry.
    const origins = 'https://app.example, http://localhost:4631 https://m.app.example:8080'
    expect(readConfig({ CLUB_APP_ORIGIN: origins }).appOrigins).toEqual([
      'https://app.example',
      'http://localhost:4631',
      'https://m.app.example:8080',
    ])
  })

  it('reads the apps the site lets open its links, none by default', () => {
    expect(readConfig({})).toMatchObject({ androidCertificates: [], iosAppIds: [] })
    // A SHA-256 fingerprint is 32 bytes, hence 32 pairs. Lower case is accepted and comes back in
    // capitals.
    const lower = Array(32).fill('0a').join(':')
    const c = readConfig({
      CLUB_ANDROID_CERT_SHA256: `${lower}, ${Array(32).fill('FF').join(':')}`,
      CLUB_IOS_APP_ID: 'ABCDE12345.fr.velmora.clubs',
    })
    expect(c.androidCertificates).toEqual([lower.toUpperCase(), Array(32).fill('FF').join(':')])
    expect(c.iosAppIds).toEqual(['ABCDE12345.fr.velmora.clubs'])
  })

  // Each case breaks one rule. Fingerprints: a pair short, a digit that is not hexadecimal, no
  // colons. App ids: no prefix, a prefix in lower case, a single name after the prefix, stray
  // characters at the end.
  it.each([
    [{ CLUB_ANDROID_CERT_SHA256: Array(31).fill('AB').join(':') }],
    [{ CLUB_ANDROID_CERT_SHA256: Array(32).fill('AG').join(':') }],
    [{ CLUB_ANDROID_CERT_SHA256: Array(32).fill('AB').join('') }],
    [{ CLUB_IOS_APP_ID: 'fr.velmora.clubs' }],
    [{ CLUB_IOS_APP_ID: 'abcde12345.fr.velmora.clubs' }],
    [{ CLUB_IOS_APP_ID: 'ABCDE12345.clubs' }],
    [{ CLUB_IOS_APP_ID: 'ABCDE12345.fr.velmora.clubs"}' }],
  ])('refuses the app setting %o', (env) => {
    // The message must name the variable, so that whoever starts the server knows which one to
    // correct.
    expect(() => readConfig(env)).toThrow(/CLUB_(ANDROID_CERT_SHA256|IOS_APP_ID)/)
  })

  // Bad values must throw rather than fall back to a default. Port 70000 is above the limit of
  // 65535, and `(` is not a valid regular expression. An origin has no path, and neither a
  // wildcard nor a script address counts as one.
  it.each([
    [{ CLUB_PAGE_SIZE: '0' }],
    [{ CLUB_PAGE_SIZE: 'trente' }],
    [{ CLUB_LATENCY_MS: '-5' }],
    [{ CLUB_SERVER_PORT: '70000' }],
    [{ CLUB_SCALE: '1.5' }],
    [{ CLUB_FAIL: '(' }],
    [{ CLUB_APP_ORIGIN: '*' }],
    [{ CLUB_APP_ORIGIN: 'https://app.example/path' }],
    [{ CLUB_APP_ORIGIN: 'javascript:alert(1)' }],
  ])('refuses %o', (env) => {
    expect(() => readConfig(env)).toThrow()
  })

  // The seed is missing at the end, before another flag, and as empty text. The middle case keeps
  // `--reset` from being taken as the seed.
  it.each([[['--malformed']], [['--malformed', '--reset']], [['--malformed', '']]])(
    'refuses the arguments %o',
    (argv) => {
      expect(() => readConfig({}, argv)).toThrow('--malformed needs a seed')
    },
  )
})
