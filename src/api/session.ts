import type { ApiRoot } from './root.ts'

export const sessionOperations = {} satisfies Record<string, (root: ApiRoot, ...args: never[]) => unknown>
