import type { Operations } from '../api/operations.ts'

/** The operations a confirmation may run, by name; nothing else can be reached through it. */
export type ConfirmableOperations = Pick<
  Operations,
  'deleteClub' | 'removeUserGuest' | 'removeOrderBasketItem'
>
export type ConfirmableName = keyof ConfirmableOperations

type ArgumentOf<K extends ConfirmableName> = Parameters<ConfirmableOperations[K]>[0]

/** The call to make: the operation's name with one argument, or a list of them. */
export type ConfirmationParams = {
  [K in ConfirmableName]: { method_name: K; ids?: ArgumentOf<K>[]; id?: ArgumentOf<K> }
}[ConfirmableName]

/** The dispatch table, taken from the root's operations. */
export function confirmableOperations(operations: ConfirmableOperations): ConfirmableOperations {
  return {
    deleteClub: operations.deleteClub,
    removeUserGuest: operations.removeUserGuest,
    removeOrderBasketItem: operations.removeOrderBasketItem,
  }
}

/**
 * Calls the named operation once per id, in order, without waiting; once with `id` otherwise.
 * Settles when every call has, with the errors of those that failed (none escapes unobserved).
 */
export function dispatchConfirmation(
  table: Partial<ConfirmableOperations>,
  params: ConfirmationParams,
): Promise<unknown[]> {
  // The name and the argument come as a pair from `ConfirmationParams`; the compiler cannot
  // follow that pairing through the lookup.
  const operation = table[params.method_name] as ((argument: unknown) => unknown) | undefined
  if (typeof operation !== 'function') {
    throw new Error(`Unknown operation ${params.method_name}`)
  }
  // Each call starts at once; a synchronous throw counts as that call's failure.
  const call = (argument: unknown) => new Promise((resolve) => resolve(operation(argument)))
  const ids = Array.isArray(params.ids) && params.ids.length > 0 ? params.ids : [params.id]
  return Promise.allSettled(ids.map(call)).then((results) =>
    results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : [])),
  )
}
