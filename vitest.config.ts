import { defineConfig } from 'vitest/config';
import { adminPinDefine } from './build-settings.ts';

export default defineConfig({
  define: adminPinDefine(process.env),
  test: {
    include: ['tests/**/*.test.ts', 'bench/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20000,
    // A poll waits for a state the test means; on a machine busy with other runs it may take more than a second.
    expect: { poll: { timeout: 10_000 } },
  },
});
