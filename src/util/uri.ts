export type QueryParameters = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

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
   * A new URL with `parameters` merged into the query of `uri` (which is left untouched). Names keep
   * the order of their first appearance with repeated values side by side; a name already present
   * takes the new value in its old place, a new name goes last. The query is written afresh in form
   * encoding, so it may be spelt differently (a blank as "+") while meaning the same.
   *
   * Takes and gives a parsed `URL`: parsing text can fail, and that failure belongs to the caller.
   * Pass a Map when names may look like integers; a plain object lists those first.
   */
  static insertQueryParameters(uri: URL, parameters: QueryParameters): URL {
    const query = new Map<string, string[]>();
    for (const [name, value] of uri.searchParams) {
      const values = query.get(name);
      if (values) values.push(value);
      else query.set(name, [value]);
    }
    const added = parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
    // Map.set on an existing name keeps its position.
    for (const [name, value] of added) query.set(name, [value]);

    const search = new URLSearchParams();
    for (const [name, values] of query) for (const value of values) search.append(name, value);
    const result = new URL(uri.href);
    result.search = search.toString();
    return result;
  }
}
