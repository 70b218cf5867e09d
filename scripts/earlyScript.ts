import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

/** Where the inline script goes: ahead of the page's first script. */
export function withInlineScript(html: string, code: string): string {
  const first = html.indexOf('<script')
  if (first < 0) throw new Error('the page has no script')
  // A script's text ends at the first "</script": the code must not hold one.
  if (/<\/script/i.test(code)) throw new Error('the inline script closes itself')
  return html.slice(0, first) + `<script>${code}</script>\n    ` + html.slice(first)
}

/** `entry` bundled on its own, as one classic script, with the build's settings. */
async function bundled(entry: string, config: ResolvedConfig): Promise<string> {
  const output = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      lib: { entry, formats: ['iife'], name: 'early' },
    },
  })) as Rolldown.RolldownOutput[]
  const chunk = output[0].output.find((file) => file.type === 'chunk')
  if (!chunk) throw new Error(`${entry} was not built`)
  return chunk.code.trim()
}

/**
 * Builds `entry` apart and writes it into the page as an inline script: it runs as the parser
 * reaches it, before the launch screen is painted, where a script file (a module's, at least)
 * waits for that paint and for its own arrival. It shares nothing with the app's bundle but what
 * it hands over through the page. The page's policy allows it by its hash.
 */
export function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => withInlineScript(html, await bundled(entry, config)),
    },
  }
}
