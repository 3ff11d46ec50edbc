import { defineConfig } from 'vitest/config';

// Framework-free code (core/, platform/, the screens' models), the scripts' decisions and the
// end-to-end harness's own logic run under plain Vitest.
export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.mjs', 'e2e/**/*.spec.mjs'],
    environment: 'node',
    restoreMocks: true,
  },
});
