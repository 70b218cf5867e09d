import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HeaderPicture from './HeaderPicture.vue'

const props = {
  src: 'https://club.example/logo.svg',
  standIn: '/icon.svg',
  fit: 'contain' as const,
}

function draw(alt = '') {
  const wrapper = mount(HeaderPicture, { props: { ...props, alt }, attachTo: document.body })
  const shown = () =>
    wrapper.findAll('img').map((img) => ({
      src: img.attributes('src'),
      hidden: img.classes('header-picture__picture--loading'),
    }))
  return { wrapper, shown }
}

describe('a header picture', () => {
  it('shows the stand-in while the picture loads under it, then the picture alone', async () => {
    const { wrapper, shown } = draw()
    expect(shown()).toEqual([
      { src: '/icon.svg', hidden: false },
      { src: props.src, hidden: true },
    ])
    await wrapper.find('.header-picture__picture').trigger('load')
    expect(shown()).toEqual([{ src: props.src, hidden: false }])
    wrapper.unmount()
  })

  it('shows the stand-in in place of a picture that fails, and tries a new address', async () => {
    const { wrapper, shown } = draw()
    await wrapper.find('.header-picture__picture').trigger('error')
    expect(shown()).toEqual([{ src: '/icon.svg', hidden: false }])
    await wrapper.setProps({ src: 'https://club.example/other.svg' })
    expect(shown()).toEqual([
      { src: '/icon.svg', hidden: false },
      { src: 'https://club.example/other.svg', hidden: true },
    ])
    wrapper.unmount()
  })

  it.each([
    ['Logo du club', 'img', 'Logo du club'],
    ['', undefined, undefined],
  ])('named %j: role %s, name %s, its images silent', (alt, role, name) => {
    const { wrapper } = draw(alt)
    expect(wrapper.attributes('role')).toBe(role)
    expect(wrapper.attributes('aria-label')).toBe(name)
    const alts = wrapper.findAll('img').map((img) => img.attributes('alt'))
    expect(alts.length).toBeGreaterThan(0)
    expect(alts.every((text) => text === '')).toBe(true)
    wrapper.unmount()
  })
})
