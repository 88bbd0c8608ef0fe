import { isLoopbackHostname } from './loopback';

/** Names with their values; a null value is written as the bare name, without "=". */
export type QueryParameters = Readonly<Record<string, string | null>> | ReadonlyMap<string, string | null>;

/** One name (and value) in form encoding, as URLSearchParams writes it. */
function formPart(name: string, value: string | null): string {
  const written = new URLSearchParams([[name, value ?? '']]).toString();
  return value === null ? written.slice(0, -1) : written;
}

export class AppUri {
  private constructor() {}

  /**
   * Forces a picture or page URL to the secure scheme: "http://a", "//a" and any other "scheme://a"
   * become "https://a". Text without a leading "//" (a relative path, a "data:" URI) is kept as it is.
   */
  static https(url: string): string {
    if (url.startsWith('https://')) return url;
    return url.replace(/^(\w+:)?\/\//, 'https://');
  }

  /**
   * `url` as a picture may be fetched from it: https as it is; plain http only from this machine
   * (the stand-in), and from anywhere else the same address over https, so nobody on the way can
   * swap the picture (a customer-service QR code for another account's). Null for any other scheme.
   */
  static securePicture(url: URL): URL | null {
    if (url.protocol === 'https:') return url;
    if (url.protocol !== 'http:') return null;
    if (isLoopbackHostname(url.hostname)) return url;
    const secure = new URL(url.href);
    secure.protocol = 'https:';
    return secure;
  }

  /**
   * `text` when it may be shown as a picture: an https address (an http one is upgraded, but on
   * this machine), or a path on the page's own server (the stand-in's pictures are paths). Null for
   * anything else ("javascript:", "file:", "data:", an empty or broken text), so no other scheme
   * reaches an image source.
   */
  static pictureSource(text: string | null | undefined): string | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    try {
      const base = typeof document !== 'undefined' ? document.baseURI : undefined;
      const url = new URL(text, base);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      // A path comes from wherever the page itself came from.
      const addressed = /^[a-z][a-z\d+.-]*:/i.test(text.trim()) || text.trim().startsWith('//');
      if (!addressed) return text;
      const secure = AppUri.securePicture(url)!;
      return secure === url ? text : secure.href;
    } catch {
      return null;
    }
  }

  /**
   * A new URL with `parameters` merged into the query of `uri` (which is left untouched). Names keep
   * the order of their first appearance with repeated values side by side; a name already present
   * takes the new value in its old place, a new name goes last. The query is written afresh in form
   * encoding, so it may be spelt differently (a blank as "+") while meaning the same.
   *
   * Takes and gives a parsed `URL`: parsing text can fail, and that failure belongs to the caller.
   * Pass a Map when names may look like integers; a plain object lists those first. A null value
   * adds the bare name ("token" rather than "token=").
   */
  static insertQueryParameters(uri: URL, parameters: QueryParameters): URL {
    const query = new Map<string, (string | null)[]>();
    for (const [name, value] of uri.searchParams) {
      const values = query.get(name);
      if (values) values.push(value);
      else query.set(name, [value]);
    }
    const added = parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
    // Map.set on an existing name keeps its position.
    for (const [name, value] of added) query.set(name, [value]);

    const parts: string[] = [];
    for (const [name, values] of query) for (const value of values) parts.push(formPart(name, value));
    const result = new URL(uri.href);
    result.search = parts.join('&');
    return result;
  }
}
