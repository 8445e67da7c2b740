// Unit tests of the demonstration page generator (plain ES modules, run by Vitest directly).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: { include: ['scripts/demo/**/*.test.mjs'], environment: 'node' },
});
