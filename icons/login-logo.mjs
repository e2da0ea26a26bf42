// Renders the login dialog's logo from icons/pictures/login-logo.svg to src/assets/images/login_logo.png.
// `node icons/login-logo.mjs --check` only reports whether the committed file differs.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = dirname(fileURLToPath(import.meta.url));
export const LOGIN_LOGO_TARGET = join(dirname(iconsDir), 'src/assets/images/login_logo.png');
// Shown at 30 % of the screen width: sharp up to a 400 px wide dialog on a 3x screen.
export const LOGIN_LOGO_SIZE = 360;

export async function renderLoginLogo() {
  const svg = await readFile(join(iconsDir, 'pictures', 'login-logo.svg'));
  // No system fonts: the logo holds no text, and the output must not depend on the machine.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: LOGIN_LOGO_SIZE }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const png = await renderLoginLogo();
  if (process.argv.includes('--check')) {
    const current = await readFile(LOGIN_LOGO_TARGET).catch(() => null);
    if (!current || !current.equals(png)) {
      console.error(`Out of date: ${LOGIN_LOGO_TARGET}`);
      process.exitCode = 1;
    }
  } else {
    await mkdir(dirname(LOGIN_LOGO_TARGET), { recursive: true });
    await writeFile(LOGIN_LOGO_TARGET, png);
    console.log('Rendered the login logo.');
  }
}
