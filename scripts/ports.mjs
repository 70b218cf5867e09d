/** Fixed ports: the app and the stand-in server, for `npm start` and for the browser tests. */
export const START = { server: 8443, app: 4173 }
export const E2E = { server: 8543, app: 4273 }
