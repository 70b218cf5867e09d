import type { ApiRoot } from './root.ts'

export const basketOperations = {} satisfies Record<string, (root: ApiRoot, ...args: never[]) => unknown>
