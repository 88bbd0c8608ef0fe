import https from 'node:https';
import tls from 'node:tls';
import type { Duplex } from 'node:stream';
import { acceptUntrustedCertificate, derToPem } from './cert_rule.ts';

/** Raised when a server certificate is neither trusted nor the pinned one. */
export class CertificateRefused extends Error {
  constructor(host: string, reason: string | undefined) {
    super(`certificate of ${host} refused (${reason ?? 'untrusted'})`);
    this.name = 'CertificateRefused';
  }
}

/**
 * An https agent with the app's certificate rule: the trust store decides first; a certificate it
 * rejects is accepted only when it equals the asset. The socket is handed to the request only after
 * that decision, so nothing is written to a refused peer.
 */
export class PinnedAgent extends https.Agent {
  constructor(private readonly assetPem: () => string | null) {
    super({ keepAlive: false });
  }

  createConnection(options: https.RequestOptions, callback?: (err: Error | null, socket: Duplex) => void): Duplex | undefined {
    const socket = tls.connect({ ...(options as tls.ConnectionOptions), rejectUnauthorized: false });
    const host = String(options.servername || options.host || (options as { hostname?: string }).hostname || '');
    let called = false;
    const done = (err: Error | null, s?: Duplex) => {
      if (called) return;
      called = true;
      callback?.(err, s as Duplex);
    };
    socket.once('secureConnect', () => {
      if (socket.authorized) return done(null, socket);
      const peer = socket.getPeerCertificate();
      const pem = peer && peer.raw ? derToPem(peer.raw) : '';
      if (pem && acceptUntrustedCertificate(pem, this.assetPem())) return done(null, socket);
      const err = new CertificateRefused(host, String(socket.authorizationError ?? ''));
      socket.destroy(err);
      done(err);
    });
    socket.once('error', (err) => done(err));
    return undefined;
  }
}
