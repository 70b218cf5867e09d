/** Fixed ports: the app and the stand-in server, for `npm start` and for the browser tests. */
const port = (value, fallback) => Number(value) || fallback

export const START = { server: 8443, app: 4173 }
export const E2E = {
  server: port(process.env.E2E_SERVER_PORT, 8543),
  app: port(process.env.E2E_APP_PORT, 4273),
}
