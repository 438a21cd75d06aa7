import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own stand-in server (serving the built app) and its own
// headless Chromium, so files run in parallel without sharing server state.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
})
