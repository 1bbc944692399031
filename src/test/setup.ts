import { beforeEach } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'

// A fresh in-memory phone for every test; tests that need other pages install their own.
beforeEach(() => {
  installTestPlatform({ ...stubLoaders })
})
