/*
 * Renews the service token and passes any failure to the failure policy.
 */
import type { ApiRoot } from './root.ts'
import { failurePolicy } from './availability.ts'

export async function getToken(root: ApiRoot): Promise<void> {
  try {
    await root.http.renewToken()
  } catch (error) {
    failurePolicy(root, error)
  }
}
