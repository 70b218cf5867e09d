import type { Plugin } from 'vite'
import { originOf, readSettings } from '../src/core/settings.ts'

/**
 * Builds `entry` as a script of its own that the page runs ahead of the app's bundle. Module
 * scripts run in the page's order, each once its own code has arrived, so the small one runs
 * while the bundle is still on its way; the bundle imports the same module, not a copy.
 * The page also opens the connection to the club server as soon as its head is read, so the
 * first request does not wait for the connection and its encryption to be set up.
 */
export function earlyScript(entry: string): Plugin {
  let server: string | null = null
  return {
    name: 'early-script',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', early: entry } } } }),
    configResolved(config) {
      server = originOf(readSettings(config.env).api_adress)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) =>
            output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith(entry),
        )
        if (!chunk) throw new Error(`${entry} was not built`)
        const first = html.indexOf('<script type="module"')
        if (first < 0) throw new Error('the page has no module script')
        const script = `<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    `
        // Requests to the server carry no credentials: the connection must be an anonymous one.
        const preconnect = server
          ? [
              {
                tag: 'link',
                attrs: { rel: 'preconnect', href: server, crossorigin: true },
                injectTo: 'head' as const,
              },
            ]
          : []
        return { html: html.slice(0, first) + script + html.slice(first), tags: preconnect }
      },
    },
  }
}
