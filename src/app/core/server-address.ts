// The one join of the content server's address with a path the server or the app gives. Pasting the
// two together as text lets a path such as "@evil.example/p.png" or ".evil.example/p.png" turn into
// another host; resolving a root-relative path against the host never can.

const HTTP_ADDRESS = /^https?:\/\//i;
// Leading slashes and backslashes: two of them would make the rest a host ("//evil.example").
const LEADING_SEPARATORS = /^[/\\]+/;

/** An absolute http or https address (the scheme in any case). */
export function isHttpAddress(text: string): boolean {
  return HTTP_ADDRESS.test(text);
}

/**
 * `path` as a path on the server at `host` (scheme, host and port), with one "/" between them:
 * always under `host`, whatever the path holds. Query and fragment stay.
 */
export function serverPath(host: string, path: string): string {
  return new URL('/' + path.trimStart().replace(LEADING_SEPARATORS, ''), host).href;
}

/** A server-given address: an absolute http(s) address as it is, anything else a path under `host`. */
export function serverAddress(host: string, address: string): string {
  const trimmed = address.trim();
  return isHttpAddress(trimmed) ? trimmed : serverPath(host, trimmed);
}
