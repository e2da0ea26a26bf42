import { defineConfig } from 'vitest/config';

// Tests that run under Node itself: the stand-in server, build scripts, the theme and the icon font.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'src/theme/**/*.test.ts', 'icons/**/*.test.ts'],
  },
});
