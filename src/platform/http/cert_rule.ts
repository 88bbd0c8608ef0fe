// The one certificate decision of the app, shared by the Node agent, the browser relay and tests.
// It is consulted only for a certificate that the platform's trust store has already rejected.

function normalisePem(pem: string): string {
  return pem.replace(/\r\n?/g, '\n').trim();
}

/** Accept an untrusted server certificate only when its PEM text equals the shipped asset. */
export function acceptUntrustedCertificate(serverPem: string, assetPem: string | null | undefined): boolean {
  if (!assetPem) return false;
  return normalisePem(serverPem) === normalisePem(assetPem);
}

/** PEM text of a DER certificate, 64 characters a line. */
export function derToPem(der: Uint8Array): string {
  let bin = '';
  for (const b of der) bin += String.fromCharCode(b);
  const b64 = btoa(bin);
  const lines = b64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}
