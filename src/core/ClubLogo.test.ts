// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import ClubLogo from './ClubLogo.vue'
import { mountScreen } from '../test/mount.ts'
import { testRoot } from '../test/fakes.ts'
import { provideLogoHold } from './logoHold.ts'

/**
 * One root serves the whole file, and logos already shown are remembered after unmounting. Tests
 * that depend on a logo being new therefore use a club number of their own.
 */
const root = testRoot({ site_url: 'https://reseau.exemple.fr' })
const NETWORK = 'https://reseau.exemple.fr/assets/global/img/icon/velmora.svg'
const LOGO = 'https://reseau.exemple.fr/img/club/26/logo.png'

/**
 * Reduces the group logo's address to a short name, so the expectations do not depend on the rest
 * of its path.
 */
const named = (src: string) => (src.includes('velmora-group-logo') ? 'group' : src)
/** The pictures shown, bottom first: the stand-in's backgrounds, then the images. */
const pictures = () => [
  ...[...document.querySelectorAll('.club-logo__stand-in--loading')].flatMap((box) =>
    [...(box.getAttribute('style') ?? '').matchAll(/url\("([^"]+)"\)/g)]
      .map((m) => named(m[1]))
      .reverse(),
  ),
  ...[...document.querySelectorAll('img')].map((img) => {
    // The class tells an image still loading from one that is drawn, and the suffix makes that
    // visible in the compared lists.
    const name = named(img.getAttribute('src') ?? '')
    return img.classList.contains('club-logo__img--loading') ? `${name} (loading)` : name
  }),
]

/**
 * The given props are spread last and replace the base ones. `src` has no default, so a test can
 * leave the address undefined.
 */
async function mountLogo(props: Record<string, unknown>) {
  const base = { alt: 'Amiens', maxWidth: 40, maxHeight: 50, minHeight: 50 }
  return (await mountScreen(ClubLogo, { root, props: { ...base, ...props } })).wrapper
}

describe('ClubLogo', () => {
  it('shows the network icon over the group logo while the logo loads, then the logo alone', async () => {
    const wrapper = await mountLogo({ src: LOGO })
    // CSS paints the first of several backgrounds on top, so `pictures` reverses them: the group
    // logo lies at the bottom, the network icon above it, and the loading image comes last.
    expect(pictures()).toEqual(['group', NETWORK, `${LOGO} (loading)`])
    expect(wrapper.find('.club-logo__stand-in').attributes('style')).toContain('height: 50px')
    // The end of loading is played by hand, here and below, so each test decides when a logo
    // arrives or fails.
    await wrapper.find('.club-logo__img').trigger('load')
    expect(pictures()).toEqual([LOGO])
    expect(wrapper.find('img').attributes('alt')).toBe('Amiens')
    expect(wrapper.find('img').attributes('style')).toContain('max-height: 50px')
  })

  it('draws a logo the page has already shown at once, without the stand-in', async () => {
    const shown = 'https://reseau.exemple.fr/img/club/30/logo.png'
    const first = await mountLogo({ src: shown })
    await first.find('.club-logo__img').trigger('load')
    first.unmount()
    await mountLogo({ src: shown })
    expect(pictures()).toEqual([shown])

    // The same memory must serve a component already mounted whose address changes: no `load`
    // event is sent after the change.
    const fresh = await mountLogo({ src: 'https://reseau.exemple.fr/img/club/31/logo.png' })
    await fresh.setProps({ src: shown })
    await nextTick()
    expect(fresh.findAll('img').map((img) => img.attributes('src'))).toEqual([shown])
  })

  it.each([
    ['no address', undefined],
    ['a list instead of a text', [LOGO]],
  ])('loads the network icon for %s', async (_, src) => {
    await mountLogo({ src })
    expect(pictures()).toEqual(['group', NETWORK, `${NETWORK} (loading)`])
  })

  it('keeps the group logo, named, when the logo fails, and tries a new address again', async () => {
    const wrapper = await mountLogo({ src: LOGO })
    await wrapper.find('.club-logo__img').trigger('error')
    // After a failure the image is removed and the network icon goes too. With no `img` left to
    // carry `alt`, the name moves to `aria-label`.
    expect(pictures()).toEqual(['group'])
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('Amiens')

    await wrapper.setProps({ src: 'https://reseau.exemple.fr/img/club/27/logo.png' })
    await nextTick()
    expect(pictures()).toEqual([
      'group',
      NETWORK,
      'https://reseau.exemple.fr/img/club/27/logo.png (loading)',
    ])
  })
})

describe('ClubLogo under a held list', () => {
  // Shared by both tests, so each one sets it before mounting.
  const hold = ref(false)
  // A provided value reaches descendants only, so the hold is provided by this parent and the logo
  // is drawn as its child.
  const Held = defineComponent({
    props: { src: { type: String, required: true } },
    setup(props) {
      provideLogoHold(hold)
      return () => h(ClubLogo, { src: props.src, alt: '', maxWidth: 40 })
    },
  })
  const logoImages = () =>
    [...document.querySelectorAll('.club-logo__img')].map((img) => img.getAttribute('src'))

  it('waits on its stand-in for a new logo until the hold ends, then loads it', async () => {
    hold.value = true
    const logo = 'https://reseau.exemple.fr/img/club/40/logo.png'
    await mountScreen(Held, { root, props: { src: logo } })
    // No image element exists during the hold, so nothing is requested; the backgrounds alone fill
    // the place.
    expect(logoImages()).toEqual([])
    expect(pictures()).toEqual(['group', NETWORK])
    hold.value = false
    await nextTick()
    expect(logoImages()).toEqual([logo])
    // Asked for once, it is not taken back when the list is held again.
    hold.value = true
    await nextTick()
    expect(logoImages()).toEqual([logo])
  })

  it('draws a logo already shown at once, and asks for one mounted before the hold', async () => {
    const shown = 'https://reseau.exemple.fr/img/club/41/logo.png'
    hold.value = false
    const before = await mountScreen(Held, { root, props: { src: shown } })
    hold.value = true
    await nextTick()
    // The image was asked for before the hold began, so it stays and can finish loading during it.
    expect(logoImages()).toEqual([shown])
    await before.wrapper.find('.club-logo__img').trigger('load')
    before.wrapper.unmount()
    await mountScreen(Held, { root, props: { src: shown } })
    expect(pictures()).toEqual([shown])
  })
})
