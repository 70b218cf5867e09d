import type { ApiRoot } from './root.ts'
import { field, recordId } from '../core/read.ts'

/** The signed-in member's `id`, or undefined when "user_connected" has none. */
export const memberIdOf = (root: ApiRoot): number | string | undefined =>
  recordId(field(root.store.getObj('user_connected'), 'id'))

/** The member's `id` for a member path; fails without sending when nobody is signed in. */
export function requiredMemberId(root: ApiRoot, operation: string): number | string {
  const id = memberIdOf(root)
  if (id === undefined) throw new Error(`${operation}: no signed-in member`)
  return id
}

/** A value placed in a path segment or a query component. */
export const part = (value: unknown) => encodeURIComponent(String(value))
