import { defineConfig } from 'vitest/config';
import { adminPinDefine } from './build-settings.ts';

export default defineConfig({
  define: adminPinDefine(process.env),
  test: {
    include: ['tests/**/*.test.ts', 'bench/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20000,
  },
});
