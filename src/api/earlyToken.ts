import { settings } from '../core/settings.ts'
import { sendTokenRequest } from './http.ts'

/**
 * The service token request, sent as soon as this module is evaluated, which the app's entry does
 * before anything else: every start begins with this request, and the rest of the code is set up
 * while it is on its way. The start-up sequence's first step takes its reply.
 */
export const earlyToken = sendTokenRequest(settings)
