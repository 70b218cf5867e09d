/*
 * Starts the server from the command line: the configuration is read from the environment and the
 * arguments, the app is built from it and begins to listen, and only then is a summary printed in
 * French. After that the process runs until SIGINT or SIGTERM closes the app.
 */
import { buildServer } from './app.ts'
import { readConfig } from './config.ts'
import { outboxLink } from './site/index.ts'

/**
 * Read from an empty environment, so this is the built-in value. The banner shows the password in
 * use only when it equals this one; otherwise it names the variable that holds it.
 */
const DEFAULT_DEMO_PASSWORD = readConfig({}).demoPassword

async function main(): Promise<void> {
  const config = readConfig(process.env, process.argv.slice(2))
  const app = await buildServer(config)
  await app.listen({ host: config.host, port: config.port })
  const shown =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? config.demoPassword
      : '(la valeur de CLUB_DEMO_PASSWORD)'
  // Options that are off give an empty string, which `filter(Boolean)` removes so that no blank
  // line is printed.
  console.log(
    [
      'Serveur club (remplaçant) prêt.',
      `  Interface : ${config.publicUrl}/api/`,
      `  Site      : ${config.publicUrl}/`,
      `  Écoute    : https://${config.host}:${config.port} (certificat auto-signé dans ${config.dataDir}/)`,
      `  Données   : ${config.dbPath}${config.reset ? ' (réinitialisées)' : ''}, échelle ${config.scale}`,
      `  Membre de démonstration (club 26) : ${config.demoEmail} / ${shown}`,
      config.outbox
        ? `  Courriels : ${outboxLink(config.publicUrl, config.outboxSecret)} (mot de passe oublié ; lien secret, à garder pour vous)`
        : "  Courriels : page désactivée (CLUB_OUTBOX=1 pour l'ouvrir)",
      config.control ? '  Contrôle  : POST /__control activé' : '',
      config.malformed !== null
        ? `  Données abîmées : environ 1 enregistrement sur 8 (graine « ${config.malformed} »)`
        : '',
    ]
      .filter(Boolean)
      .join('\n'),
  )
  // Exits with 0 once the app has closed and with 1 if closing fails. Each handler is registered
  // with `once`, so a second signal of the same kind gets Node's default action and ends the
  // process even if the close hangs.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// A failure to read the configuration, build the app or listen ends here, with the message alone
// and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
