import { beforeEach, vi } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { $config } from '@/config'
// The app loads the route table with the first page a start does not open; tests have it at once.
import '@/config/routeTable'

// Logging is off in the app; keep test output as quiet.
$config.debug = false

// A fresh in-memory phone for every test; tests that need other pages install their own.
beforeEach(() => {
  installTestPlatform({ ...stubLoaders })
})

// Pages load their code on first use; on a busy machine that takes longer than a second, so
// waiting for what a page does waits up to five seconds unless a test says otherwise.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
