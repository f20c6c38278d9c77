import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcAlias } from './scripts/lib/srcAlias.mjs';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.{ts,mjs}',
      'scripts/**/*.test.mjs',
      'eslint-rules/**/*.test.js',
    ],
    environment: 'node',
    restoreMocks: true,
  },
});
