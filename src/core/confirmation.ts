import type { Operations } from '../api/operations.ts'

/** The operations a confirmation runs, once per argument. */
export type ConfirmableName = Extract<
  keyof Operations,
  'deleteClub' | 'removeUserGuest' | 'removeOrderBasketItem'
>

export interface ConfirmationParams {
  method_name: ConfirmableName
  ids?: unknown[]
  id?: unknown
}

type Dispatcher = Record<string, unknown>

/** Calls the named operation once per id, in order, without waiting; once with `id` otherwise. */
export function dispatchConfirmation(operations: Dispatcher, params: ConfirmationParams): void {
  const operation = operations[params.method_name]
  if (typeof operation !== 'function') {
    throw new Error(`Unknown operation ${params.method_name}`)
  }
  const call = (argument: unknown) => {
    const result: unknown = operation(argument)
    // Each operation reports its own failures; an unobserved rejection must not escape.
    if (result instanceof Promise) result.catch(() => undefined)
  }
  if (Array.isArray(params.ids) && params.ids.length > 0) params.ids.forEach(call)
  else call(params.id)
}
