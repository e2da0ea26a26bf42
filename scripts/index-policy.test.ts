// The content security policy lives in the index page of each build, and each build talks to its own
// content server: every built index must name the host of the environment it is built with, and the
// index files must not drift apart otherwise.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Reads angular.json once while the tests load and derives two things from each build
 * configuration: the index page it is built from and the host its environment file names. The same
 * three tests then run for every configuration on the text of those source files, so no build has
 * to be made first. A file without the expected host or policy throws.
 */
interface BuildConfiguration {
  index?: string | { input: string };
  fileReplacements?: { replace: string; with: string }[];
}

interface Workspace {
  projects: {
    app: { architect: { build: { options: { index: string }; configurations: Record<string, BuildConfiguration> } } };
  };
}

const build = (JSON.parse(readFileSync('angular.json', 'utf8')) as Workspace).projects.app.architect.build;

function indexFile(configuration: BuildConfiguration): string {
  // A configuration without its own index takes the shared one from the build options; in the
  // object form, input is the source page.
  const index = configuration.index ?? build.options.index;
  return typeof index === 'string' ? index : index.input;
}

function environmentFile(configuration: BuildConfiguration): string {
  const base = 'src/environments/environment.ts';
  // Only a replacement of this exact path counts; other replaced files are ignored, and a
  // configuration with none uses the base file itself.
  return configuration.fileReplacements?.find((replacement) => replacement.replace === base)?.with ?? base;
}

function hostOf(environment: string): string {
  const host = /\bhost:\s*'([^']+)'/.exec(readFileSync(environment, 'utf8'))?.[1];
  if (!host) {
    throw new Error(`no host in ${environment}`);
  }
  return host;
}

function policyOf(index: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(index, 'utf8'))?.[1];
  if (!content) {
    throw new Error(`no policy in ${index}`);
  }
  // The policy "object-src 'none'; img-src 'self' https:;" becomes object-src with one source and
  // img-src with two; the empty piece after the last semicolon is dropped.
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe.each(Object.entries(build.configurations))('the %s build', (_name, configuration) => {
  const index = indexFile(configuration);
  const host = hostOf(environmentFile(configuration));

  it('lets the app talk to its own content server and nothing else', () => {
    const policy = policyOf(index);
    expect(policy.get('connect-src')).toEqual(["'self'", host]);
    // Article bodies may show pictures and media of other servers; requests still go to one server.
    for (const directive of ['img-src', 'media-src']) {
      expect(policy.get(directive)).toEqual(expect.arrayContaining([host, 'https:']));
    }
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  it('opens early connections and requests only to its own content server', () => {
    const links = [...readFileSync(index, 'utf8').matchAll(/<link\s+rel="(preconnect|preload)"\s+href="([^"]+)"/g)];
    expect(links.map(([, rel]) => rel)).toContain('preconnect');
    for (const [, , href] of links) {
      // An origin has no path or closing slash, so the host in the environment file must be
      // written without them.
      expect(new URL(href).origin).toBe(host);
    }
  });

  it('has the same index as every other build apart from the content server', () => {
    // Splitting on the server's text replaces all its occurrences without reading its dots as a
    // pattern. Comments are cut out, so they may differ between builds.
    const page = (file: string, server: string) =>
      readFileSync(file, 'utf8')
        .split(server)
        .join('HOST')
        .replace(/<!--[\s\S]*?-->/g, '');
    expect(page(index, host)).toBe(page(build.options.index, hostOf('src/environments/environment.ts')));
  });
});
