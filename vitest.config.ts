import { defineConfig } from 'vitest/config';

// Used by Angular's unit-test builder for the app's own tests (jsdom).
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\/core/, /ionicons/],
      },
    },
  },
});
