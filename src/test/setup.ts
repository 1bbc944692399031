import { beforeEach } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { $config } from '@/config'

// Logging is off in the app; keep test output as quiet.
$config.debug = false

// A fresh in-memory phone for every test; tests that need other pages install their own.
beforeEach(() => {
  installTestPlatform({ ...stubLoaders })
})
