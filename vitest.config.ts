import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    // Logged lines are kept in memory (see `log`), not printed (LOG_ECHO=1 prints them); this empties them
    // before each test.
    setupFiles: ['tests/logSetup.ts'],
  },
});
