import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../test/mount.ts'
import Slideshow from './Slideshow.vue'

// The gallery library's code cannot be fetched, as when the phone is offline at the first opening.
vi.mock('photoswipe', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('the slideshow whose code cannot be fetched', () => {
  it('closes, so that the next tap on a photo opens it again', async () => {
    const { wrapper } = await mountScreen(Slideshow, {
      props: { photos: ['https://exemple.fr/1.jpg'], index: 0 },
    })
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
