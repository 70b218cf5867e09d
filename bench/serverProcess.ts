import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PORTS } from './ports.ts'

export interface ServerProcess {
  url: string
  stop(): Promise<void>
}

/**
 * The stand-in server in a process of its own, so that its work does not share the app's thread
 * and the measured wait is the real wait for replies.
 */
export async function startServerProcess(
  scale: number,
  port = PORTS.server,
  /** The app's pages that call it from a browser: the server answers only their origins. */
  appOrigins: string[] = [],
  /** Further settings of the server. */
  settings: Record<string, string> = {},
): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'club-bench-'))
  const child: ChildProcess = spawn(
    'node',
    ['--import', 'tsx', 'server/main.ts', '--reset', '--scale', String(scale)],
    {
      env: {
        ...process.env,
        CLUB_SERVER_PORT: String(port),
        CLUB_DATA_DIR: dataDir,
        CLUB_PAGE_SIZE: '30',
        ...(appOrigins.length > 0 ? { CLUB_APP_ORIGIN: appOrigins.join(',') } : {}),
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code})`)))
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('/api/')) resolve()
    })
  })
  return {
    url: `https://localhost:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit')
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true })
          resolve()
        })
        child.kill('SIGTERM')
        // The server waits for its open connections; a browser that kept one must not hold it.
        setTimeout(() => child.kill('SIGKILL'), 5000).unref()
      }),
  }
}
