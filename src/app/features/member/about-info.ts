/**
 * The picture address of a QR code: a full address as it is (it holds "http"), else a path on the
 * server, joined with one "/" (the server's paths begin with one already).
 */
export function qrAddressOf(qrCode: string, host: string): string {
  return qrCode.includes('http') ? qrCode : `${host}/${qrCode.replace(/^\/+/, '')}`;
}

/** What the device answers when it cannot tell the installed version (in a browser). */
export const VERSION_FAILURE_PREFIX = 'getVersionNumber:';

/** The part after the last "." of a version text; the whole text when it holds none. */
export function lastVersionPart(version: string): string {
  return version.slice(version.lastIndexOf('.') + 1);
}

/**
 * The version line's number: the last part read as a decimal whole number (1.0.07 gives "7"). A last
 * part that is no whole number shows as it is, never as "NaN".
 */
export function versionNumberOf(version: string): string {
  const part = lastVersionPart(version);
  return /^\d+$/.test(part) ? String(Number.parseInt(part, 10)) : part;
}
