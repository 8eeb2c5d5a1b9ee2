import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { hostEnv } from './dev-server/hosts.ts';

// Unit tests run in Node by default; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  plugins: [react()],
  define: hostEnv(process.env),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
