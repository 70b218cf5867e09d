import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach } from 'vitest'
import { rootKey, type Root } from '../app/context.ts'
import { frameKey } from '../core/frame.ts'
import { failedDownloadsKey } from '../core/failedDownloads.ts'
import { createAppVuetify } from '../core/vuetify.ts'
import { fakeFailedDownloads, seedStore, testRoot, type StoreSeed } from './fakes.ts'

export interface MountOptions {
  /** The route the router is on when the screen mounts ("/" by default). */
  path?: string
  root?: Root
  props?: Record<string, unknown>
  /** Hand the current route's parameters to the screen as its inputs, as the route table does. */
  routeProps?: boolean
  /** Store keys written before mounting; server data may be of any shape. */
  store?: StoreSeed
  /** Collect what the screen throws while rendering or handling events in `errors`. */
  captureErrors?: boolean
}

const mounted: VueWrapper[] = []

// Every file that mounts screens starts each test from an empty page.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

/** Mounts a screen over a fresh root context (or `root`), its router already on `path`. */
export async function mountScreen(component: Component, options: MountOptions = {}) {
  const root = options.root ?? testRoot()
  seedStore(root.store, options.store ?? {})
  await root.router.push(options.path ?? '/')
  await root.router.isReady()
  const errors: unknown[] = []
  const wrapper = mount(component, {
    props: options.routeProps ? root.router.currentRoute.value.params : options.props,
    attachTo: document.body,
    global: {
      plugins: [createAppVuetify(), root.router],
      provide: {
        [rootKey as symbol]: root,
        [frameKey as symbol]: root,
        [failedDownloadsKey as symbol]: fakeFailedDownloads(),
      },
      config: options.captureErrors ? { errorHandler: (error) => void errors.push(error) } : {},
    },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, root, errors }
}

export const buttonByText = (text: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('button, a')].find(
    (b) => b.textContent?.trim() === text,
  )

export const byLabel = (label: string): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[aria-label="${label}"]`)

export const bodyText = (): string => document.body.textContent ?? ''
