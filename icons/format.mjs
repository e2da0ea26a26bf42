import * as prettier from 'prettier';

// The project's style, for as long as no Prettier config file says otherwise; written files then pass
// `prettier --check` and rebuilds stay byte-identical.
const PROJECT_STYLE = { singleQuote: true, printWidth: 120 };

/** Formats generated text the way `prettier --write` would format that file. */
export async function formatText(text, filePath) {
  const config = (await prettier.resolveConfig(filePath)) ?? PROJECT_STYLE;
  return prettier.format(text, { ...config, filepath: filePath });
}
