/*
 * Provides the key and self-signed certificate that let a server speak HTTPS on the local machine.
 * A new pair can be made in memory, or kept as two PEM files in the data folder, where it is
 * reused until it has a day or less left and then replaced as a whole. The certificate covers
 * localhost and the two loopback addresses, so clients must connect by one of those names.
 */
import { X509Certificate } from 'node:crypto'
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { generate } from 'selfsigned'
import { OWNER_ONLY_FILE } from './dataDir.ts'

export interface Certificate {
  key: string
  cert: string
}

export async function createCertificate(): Promise<Certificate> {
  const now = new Date()
  // The start lies a day back, so a client whose clock runs somewhat behind still accepts the
  // certificate.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 24 * 3600_000),
    notAfterDate: new Date(now.getTime() + 365 * 24 * 3600_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  })
  return { key: pems.private, cert: pems.cert }
}

/**
 * Text that cannot be parsed counts as expired, so a damaged certificate file leads to a new pair.
 */
function stillValid(cert: string): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() > Date.now() + 24 * 3600_000
  } catch {
    return false
  }
}

/**
 * The certificate kept in the (existing) data folder, made at first start and again once it has
 * expired; both files for their owner only, as everything in that folder.
 */
export async function dataDirCertificate(dataDir: string): Promise<Certificate> {
  const keyPath = join(dataDir, 'localhost-key.pem')
  const certPath = join(dataDir, 'localhost-cert.pem')
  if (existsSync(keyPath) && existsSync(certPath)) {
    const kept = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') }
    if (stillValid(kept.cert)) {
      for (const path of [keyPath, certPath]) chmodSync(path, OWNER_ONLY_FILE)
      return kept
    }
  }
  const made = await createCertificate()
  for (const [path, text] of [
    [keyPath, made.key],
    [certPath, made.cert],
  ]) {
    writeFileSync(path, text, { mode: OWNER_ONLY_FILE })
    // The mode given to writeFileSync applies only to a file it creates; chmod also covers one
    // that was already there.
    chmodSync(path, OWNER_ONLY_FILE)
  }
  return made
}
