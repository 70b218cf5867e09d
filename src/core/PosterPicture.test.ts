// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PosterPicture from './PosterPicture.vue'
import { mountScreen } from '../test/mount.ts'
import { testRoot } from '../test/fakes.ts'

const root = testRoot({ dns: 'club.exemple.fr' })
const DEFAULT = 'https://club.exemple.fr/assets/front/svg/icon/icon-society-default.svg'
const POSTER = 'https://club.exemple.fr/affiches/dejeuner-12.jpg'

const pictures = () =>
  [...document.querySelectorAll('img')].map((img) => ({
    src: img.getAttribute('src'),
    hidden: img.classList.contains('poster-picture__img--loading'),
    alt: img.getAttribute('alt'),
  }))

async function mountPoster(props: Record<string, unknown>) {
  return (await mountScreen(PosterPicture, { root, props })).wrapper
}

describe('PosterPicture', () => {
  it.each([
    ['no address', undefined],
    ['a path the app would load from itself', '/affiches/dejeuner-12.jpg'],
    ['a list instead of a text', [POSTER]],
    ['a script address', 'javascript:alert(1)'],
  ])('shows the default picture at once for %s', async (_, src) => {
    await mountPoster({ src, alt: 'Déjeuner' })
    expect(pictures()).toEqual([{ src: DEFAULT, hidden: false, alt: 'Déjeuner' }])
  })

  it('shows the stand-in while the poster loads, then the poster alone', async () => {
    const wrapper = await mountPoster({ src: POSTER, alt: 'Déjeuner', maxHeight: 250 })
    expect(pictures()).toEqual([
      { src: DEFAULT, hidden: false, alt: '' },
      { src: POSTER, hidden: true, alt: 'Déjeuner' },
    ])
    await wrapper.findAll('img')[1].trigger('load')
    expect(pictures()).toEqual([{ src: POSTER, hidden: false, alt: 'Déjeuner' }])
    expect(wrapper.attributes('style')).toContain('--poster-picture-max-height: 250px')
  })

  it('falls back to the default picture when the poster fails, and tries a new address again', async () => {
    // One the page has never shown: a shown one is drawn at once, without its stand-in.
    const wrapper = await mountPoster({ src: 'https://club.exemple.fr/affiches/dejeuner-11.jpg' })
    await wrapper.findAll('img')[1].trigger('error')
    expect(pictures()).toEqual([{ src: DEFAULT, hidden: false, alt: '' }])
    // The default picture failing too is left as it is.
    await wrapper.find('img').trigger('error')
    expect(pictures()).toEqual([{ src: DEFAULT, hidden: false, alt: '' }])

    const next = 'https://club.exemple.fr/affiches/dejeuner-13.jpg'
    await wrapper.setProps({ src: next })
    await nextTick()
    expect(pictures().map((p) => [p.src, p.hidden])).toEqual([
      [DEFAULT, false],
      [next, true],
    ])
  })
})
