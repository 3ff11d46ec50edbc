import { defineConfig } from 'vitest/config';

// Framework-free code (core/, platform/, the screens' models) runs under plain Vitest.
export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
