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
 * The result tells, once every call has ended, whether all of them succeeded; it never fails.
 */
export function dispatchConfirmation(
  table: Partial<ConfirmableOperations>,
  params: ConfirmationParams,
): Promise<boolean> {
  // The name and the argument come as a pair from `ConfirmationParams`; the compiler cannot
  // follow that pairing through the lookup.
  const operation = table[params.method_name] as ((argument: unknown) => unknown) | undefined
  if (typeof operation !== 'function') {
    throw new Error(`Unknown operation ${params.method_name}`)
  }
  // Each failure is observed here, so none escapes as an unhandled rejection.
  const call = (argument: unknown) =>
    Promise.resolve(operation(argument)).then(
      () => true,
      () => false,
    )
  const calls =
    Array.isArray(params.ids) && params.ids.length > 0 ? params.ids.map(call) : [call(params.id)]
  return Promise.all(calls).then((done) => done.every(Boolean))
}
