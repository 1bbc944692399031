import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { installComponents } from '.'

type Async = Component & { __asyncLoader?: () => Promise<Component> }

describe('app-wide components', () => {
  it('registers lazily only components whose methods no page reaches by ref', async () => {
    installTestPlatform({ ...stubLoaders })
    const app = createApp({})
    installComponents(app)
    const lazyWithMethods: string[] = []
    for (const [name, c] of Object.entries(app._context.components) as [string, Async][]) {
      if (!c.__asyncLoader) continue
      const loaded = await c.__asyncLoader()
      const w = mount(loaded, { global: { plugins: [createPinia()] }, shallow: true })
      if (w.vm.$.exposed && Object.keys(w.vm.$.exposed).length) lazyWithMethods.push(name)
      w.unmount()
    }
    expect(lazyWithMethods).toEqual([])
  })
})
