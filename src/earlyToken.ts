import { sendTokenRequest } from './api/request.ts'
import { leaveSentToken } from './api/sentToken.ts'
import { settings } from './core/settings.ts'

// Every start begins with the token request. The build writes this script into the page itself,
// so the request leaves while the document is read, before the launch screen is painted and long
// before the app's code has arrived and set the app up.
leaveSentToken(sendTokenRequest(settings))
