import { fstatSync, ftruncateSync, writeSync } from 'node:fs'

/**
 * The header `npm run` writes on the standard output before the script starts, rebuilt from what
 * npm tells the script; null when npm did not start it.
 */
export function npmBanner(env = process.env, args = process.argv.slice(2)) {
  const { npm_lifecycle_event: event, npm_lifecycle_script: script } = env
  if (!event || !script) return null
  const id = env.npm_package_name && env.npm_package_version
  const name = id ? `${env.npm_package_name}@${env.npm_package_version} ` : ''
  const given = args.length ? ` ${args.join(' ')}` : ''
  // npm prints the header as a line of its own: one more line end after its last.
  return `\n> ${name}${event}\n> ${script.trim().replace(/\n/g, '\n> ')}${given}\n\n`
}

/**
 * Writes `text` as the whole of the standard output. Under `npm run bench > file.json` the file
 * already holds npm's header: a file holding exactly that header, and nothing else, is rewritten
 * from its start, so the file is valid JSON. Anything else (a pipe, a terminal, a file with other
 * content, `-s`) gets the text through `write`.
 */
export function writeWholeOutput(text, write, fd = 1, banner = npmBanner()) {
  const stat = fstatSync(fd)
  if (banner !== null && stat.isFile() && stat.size === Buffer.byteLength(banner)) {
    ftruncateSync(fd, 0)
    // Written at the file's start: the descriptor's offset, shared with npm, is past the header.
    writeSync(fd, text, 0)
    return
  }
  write(text)
}
