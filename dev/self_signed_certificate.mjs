// A self-signed certificate made with openssl, for a site on this machine: the HTTPS leg of the
// browser tests and `npm run site`.
import { execFileSync } from 'node:child_process'
import { X509Certificate } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'

/**
 * The certificate and key in `folder`, made when missing: `altNames` is openssl's subjectAltName
 * (`IP:127.0.0.1,DNS:localhost`), valid for `days`.
 */
export function selfSignedCertificate(folder, { subject, altNames, days }) {
  const cert = join(folder, 'cert.pem')
  const key = join(folder, 'key.pem')
  if (!existsSync(cert)) {
    mkdirSync(resolve(folder, '..'), { recursive: true })
    // Made aside and moved in whole, so that a process reading it never sees half a pair.
    const making = mkdtempSync(`${folder}-making-`)
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        String(days),
        '-subj',
        `/CN=${subject}`,
        '-addext',
        `subjectAltName=${altNames}`,
        '-keyout',
        join(making, 'key.pem'),
        '-out',
        join(making, 'cert.pem'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    )
    try {
      renameSync(making, folder)
    } catch {
      rmSync(making, { recursive: true, force: true })
    }
  }
  return { cert, key, x509: new X509Certificate(readFileSync(cert)) }
}
