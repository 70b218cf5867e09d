import type { ApiRoot } from './root.ts'

export const submissionOperations = {} satisfies Record<string, (root: ApiRoot, ...args: never[]) => unknown>
