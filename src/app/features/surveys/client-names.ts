const MAC_PLATFORMS = ['Mac68K', 'MacPPC', 'Macintosh'];
const WINDOWS_PLATFORMS = ['Win32', 'Windows'];

/** The phone's system as a vote names it, from the platform name and the user-agent text. */
export function detectOS(platform: string, userAgent: string): string {
  if (MAC_PLATFORMS.includes(platform)) {
    return 'Mac';
  }
  if (platform === 'X11') {
    return 'Unix';
  }
  if (platform.includes('Linux')) {
    return 'Linux';
  }
  if (!WINDOWS_PLATFORMS.includes(platform)) {
    return 'None';
  }
  const has = (...marks: string[]): boolean => marks.some((mark) => userAgent.includes(mark));
  if (has('Windows NT 5.0', 'Windows 2000')) {
    return 'Win2000';
  }
  if (has('Windows NT 5.1', 'Windows XP')) {
    return 'WinXP';
  }
  if (has('Windows NT 5.2', 'Windows 2003')) {
    return 'Win2003';
  }
  return 'Win7';
}

/** The browser as a vote names it. A word counts only where it starts after the text's first character. */
export function getBrowserInfo(userAgent: string): string {
  const text = userAgent.toLowerCase();
  const has = (word: string): boolean => text.indexOf(word, 1) > 0;
  if (has('msie')) {
    const versions = text.match(/msie [\d.]+;/g) ?? [];
    return 'IE' + versions.map((piece) => piece.replace(/[^\d.]/g, '')).join('');
  }
  if (has('firefox')) {
    return 'Firefox';
  }
  if (has('chrome')) {
    return 'Chrome';
  }
  if (has('safari')) {
    return 'Safari';
  }
  return 'None';
}
