import type { Plugin } from 'vite'

/**
 * Builds `entry` as a script of its own that the page runs ahead of the app's bundle. Module
 * scripts run in the page's order, each once its own code has arrived, so the small one runs
 * while the bundle is still on its way; the bundle imports the same module, not a copy.
 */
export function earlyScript(entry: string): Plugin {
  return {
    name: 'early-script',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', early: entry } } } }),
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
        return html.slice(0, first) + script + html.slice(first)
      },
    },
  }
}
