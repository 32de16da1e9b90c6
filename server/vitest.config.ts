import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    // Lets a test collect garbage before it measures what an upload held in memory.
    execArgv: ['--expose-gc'],
  },
});
