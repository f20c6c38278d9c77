import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fontSubsetsPlugin } from './scripts/lib/fontSubsets.mjs';
import { srcAlias } from './scripts/lib/srcAlias.mjs';

export default defineConfig({
  plugins: [react(), fontSubsetsPlugin()],
  resolve: { alias: srcAlias },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.{ts,mjs}',
      'scripts/**/*.test.mjs',
      'eslint-rules/**/*.test.js',
    ],
    environment: 'node',
    setupFiles: ['src/testSupport/testingLibrarySetup.ts'],
    restoreMocks: true,
  },
});
