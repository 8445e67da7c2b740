// Tests of the build and test scripts themselves (plain ES modules, run by Vitest directly):
// a post-build step that finds nothing to change fails, a test run that ran nothing fails.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { include: ['scripts/*.test.mjs'], environment: 'node', testTimeout: 60_000 },
});
