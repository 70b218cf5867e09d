import type { ApiRoot } from './root.ts'
import { TransportError } from './http.ts'
import { failurePolicy } from './availability.ts'
import { part } from './member.ts'
import { isRecord } from '../core/read.ts'
import type { AnnouncementDraft, UserVisitor } from '../core/records.ts'
import { replaceRecord } from './replaceKey.ts'

/** Runs one request; any failure applies the common failure policy. */
async function guarded<T>(root: ApiRoot, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    return failurePolicy(root, error)
  }
}

// A failed submission stays the form's own failure: the form keeps what was typed and says why,
// where the common failure policy would take the member away from it.
// An empty reply body is a success too (the transport gives null for it).
async function subscribeVisiteur(root: ApiRoot, visitor: UserVisitor): Promise<void> {
  await root.http.api('/api/user_visitors', { method: 'POST', body: visitor })
  // The reply echoes the visitor's name, e-mail and phone: none of it goes to the console.
  console.log('RES')
}

async function sendAnnonce(root: ApiRoot, announcement: AnnouncementDraft): Promise<void> {
  await root.http.api('/api/announcements', { method: 'POST', body: announcement })
  console.log('RES')
}

const getOneSocietie = (
  root: ApiRoot,
  societyId: number | string,
  basePath = '/api/societies/',
): Promise<void> =>
  guarded(root, async () => {
    const path = basePath + part(societyId)
    const reply = await root.http.api<unknown>(path)
    if (!isRecord(reply.data)) {
      throw new TransportError(`GET ${path}: the reply is not a company`, reply.status, reply.data)
    }
    // Replaced whole: the previous address's fields must not survive in the new one.
    replaceRecord(root.store, 'adresse_facturation', reply.data)
  })

export const submissionOperations = { subscribeVisiteur, sendAnnonce, getOneSocietie }
