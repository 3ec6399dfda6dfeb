import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'journeys',
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    // Each file drives its own Chromium: more at once than this starves the frame-timed
    // journeys (no blank frame between screens) on a loaded machine.
    maxWorkers: 8,
  },
});
