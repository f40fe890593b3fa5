import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { surumTanimi } from './surum.ts';
import { viewLayerAlias } from './viewLayer.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: viewLayerAlias({ tests: true }) },
  define: surumTanimi,
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Components opt in with `// @vitest-environment happy-dom` at the top of the file.
    pool: 'threads',
    // the time-zone tests start a child process per zone, which takes seconds on a busy machine
    testTimeout: 20_000,
  },
});
