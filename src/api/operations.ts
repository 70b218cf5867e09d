import type { ApiRoot } from './root.ts'
import { test } from './availability.ts'
import { getToken } from './token.ts'
import { loaderOperations } from './loaders.ts'
import { sessionOperations } from './session.ts'
import { basketOperations } from './basket.ts'
import { submissionOperations } from './submissions.ts'
import { startupOperations } from './startup.ts'
import { lunchLinkOperations } from './lunchLinks.ts'

/** Every server operation, by the name screens call it with; each takes the root context first. */
const operationTable = {
  getHeaderToken: (root: ApiRoot) => root.http.getHeaderToken(),
  getToken,
  test,
  ...startupOperations,
  ...loaderOperations,
  ...sessionOperations,
  ...basketOperations,
  ...submissionOperations,
  ...lunchLinkOperations,
}

type Bound<F> = F extends (root: ApiRoot, ...args: infer A) => infer R ? (...args: A) => R : never
export type Operations = { [K in keyof typeof operationTable]: Bound<(typeof operationTable)[K]> }
export type OperationName = keyof Operations

/** Each operation with its root given first; `root` is asked at each call. */
export function bindOperations(root: () => ApiRoot): Operations {
  const bound: Record<string, unknown> = {}
  for (const [name, operation] of Object.entries(operationTable)) {
    bound[name] = (...args: unknown[]) =>
      (operation as (root: ApiRoot, ...a: unknown[]) => unknown)(root(), ...args)
  }
  // Built name by name from the table above, so each entry has its bound type.
  return bound as Operations
}
