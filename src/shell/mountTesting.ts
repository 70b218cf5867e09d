import { flushPromises, mount } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import type { Component } from 'vue'
import { rootKey, type Root } from '../core/context.ts'
import { testRoot } from '../test/fakes.ts'

/** Mounts a shell component over a fresh root context, its router already on `path`. */
export async function mountShell(
  component: Component,
  options: {
    path?: string
    root?: Root
    props?: Record<string, unknown>
    store?: Record<string, unknown>
  } = {},
) {
  const root = options.root ?? testRoot()
  for (const [variable, data] of Object.entries(options.store ?? {}))
    root.store.setObj({ variable, data })
  await root.router.push(options.path ?? '/')
  await root.router.isReady()
  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: { plugins: [createVuetify(), root.router], provide: { [rootKey as symbol]: root } },
  })
  await flushPromises()
  return { wrapper, root }
}

export const buttonByText = (text: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('button, a')].find(
    (b) => b.textContent?.trim() === text,
  )

export const byLabel = (label: string): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[aria-label="${label}"]`)
