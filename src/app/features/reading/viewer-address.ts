import { serverPath } from '../../core/server-address';

/** Where the web-page viewer may point its frame, or why it may not. */
export type ViewerAddress = { url: string } | { refused: string } | { empty: true };

export const VIEWER_REFUSAL_MSG = '无法打开该页面地址';

/**
 * The viewer's address for a `jPath`: an http(s) address as it is (the scheme in any case), a path
 * under the host with one "/". Other schemes and the app's own origin are refused: the frame runs
 * scripts with their own origin, which is only safe for pages of another origin.
 */
export function resolveViewerAddress(jPath: string | null, host: string, appOrigin: string): ViewerAddress {
  const path = (jPath ?? '').trim();
  if (path === '') {
    return { empty: true };
  }
  let candidate: string;
  if (/^https?:\/\//i.test(path)) {
    candidate = path;
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    return { refused: VIEWER_REFUSAL_MSG };
  } else {
    candidate = serverPath(host, path);
  }
  let address: URL;
  try {
    address = new URL(candidate);
  } catch {
    return { refused: VIEWER_REFUSAL_MSG };
  }
  if ((address.protocol !== 'http:' && address.protocol !== 'https:') || address.origin === appOrigin) {
    return { refused: VIEWER_REFUSAL_MSG };
  }
  return { url: address.href };
}
