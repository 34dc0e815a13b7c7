import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'bench/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20000,
  },
});
