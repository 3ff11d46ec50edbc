import { defineConfig } from 'vitest/config';

// Framework-free code (core/, platform/, the screens' models) and the scripts' decisions run under plain Vitest.
export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.mjs'],
    environment: 'node',
    restoreMocks: true,
  },
});
