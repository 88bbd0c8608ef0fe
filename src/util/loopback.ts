/**
 * Whether a host name, as `URL.hostname` writes it, names this machine: "localhost", an address
 * of 127.0.0.0/8 or "[::1]". Only such hosts may be spoken to over plain http: nothing leaves the
 * device on the way.
 */
export function isLoopbackHostname(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** Whether `url` is https, or plain http to this machine. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHostname(url.hostname));
}
