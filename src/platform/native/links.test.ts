/*
 * Runs `nativeLinks` over a hand-made App plugin, with no phone shell. The start address comes
 * from the `getLaunchUrl` a case passes in, while later addresses go through the listeners the
 * fake has gathered, so `onOpen` must be called before `open`.
 */
import { describe, expect, it } from 'vitest'
import type { AppPlugin, URLOpenListener } from '@capacitor/app'
import { nativeLinks } from './links.ts'

function app(launch: () => Promise<{ url: string } | undefined>) {
  const listeners: URLOpenListener[] = []
  const plugin = {
    getLaunchUrl: launch,
    addListener: (event: string, listener: URLOpenListener) => {
      // Listeners for other events are dropped, so subscribing under another name would leave
      // `opened` empty and fail the last test.
      if (event === 'appUrlOpen') listeners.push(listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
  } as unknown as Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>
  return { plugin, open: (url: string) => listeners.forEach((listener) => listener({ url })) }
}

describe('the shell’s links', () => {
  it.each<[string, () => Promise<{ url: string } | undefined>, string | undefined]>([
    [
      'a link',
      () => Promise.resolve({ url: 'https://club.example/dejeuner/3' }),
      'https://club.example/dejeuner/3',
    ],
    ['its icon', () => Promise.resolve(undefined), undefined],
    ['a plugin that fails', () => Promise.reject(new Error('no bridge')), undefined],
  ])('a start from %s gives its address', async (_, launch, address) => {
    // The rejected plugin call must come out as undefined too; a rejection let through would fail
    // this await.
    expect(await nativeLinks(app(launch).plugin).launch()).toBe(address)
  })

  it('hands on each address the App plugin opens', () => {
    const phone = app(() => Promise.resolve(undefined))
    const opened: string[] = []
    nativeLinks(phone.plugin).onOpen((address) => opened.push(address))
    phone.open('https://club.example/dejeuner/3')
    phone.open('https://club.example/dejeuner/4')
    expect(opened).toEqual(['https://club.example/dejeuner/3', 'https://club.example/dejeuner/4'])
  })
})
