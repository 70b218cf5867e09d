import { sendTokenRequest } from './api/request.ts'
import { settings } from './core/settings.ts'

// Every start begins with the token request. The page runs this small script ahead of the app's
// code, so the request is on its way while the rest of the code arrives and sets the app up.
export const sentToken = sendTokenRequest(settings)
