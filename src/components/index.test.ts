/*
 * Guards the split between components registered lazily by tag and those that pages drive through
 * a template ref. One test loads each lazy registration and looks for exposed methods; the other
 * scans the page sources for tags whose component is not imported there. Both collect offenders by
 * name, so a failure lists them all.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { installComponents } from '.'

/**
 * Vue's `defineAsyncComponent` puts `__asyncLoader` on the wrapper it returns; it tells lazy
 * registrations from eager ones and loads the real component.
 */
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
      // `exposed` holds what `defineExpose` published, which is what a parent's ref could call.
      if (w.vm.$.exposed && Object.keys(w.vm.$.exposed).length) lazyWithMethods.push(name)
      w.unmount()
    }
    expect(lazyWithMethods).toEqual([])
  })

  it('has every page that shows a ref-reached component import it itself', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? files(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : []))
    const missing: string[] = []
    for (const file of files('src')) {
      const text = readFileSync(file, 'utf8')
      for (const [tag, name, module] of [['use-totop', 'UseTotop', 'use-totop'], ['use-upload', 'UseUpload', 'use-upload'], ['use-address', 'UseAddress', 'use-address'], ['use-popup', 'UsePopup', 'use-popup']]) {
        // The character after the name must end it, so a longer tag such as `<use-popup-x` does
        // not count as `use-popup`.
        const shown = new RegExp(`<(${tag}|${name})[\\s/>]`).test(text)
        if (shown && !new RegExp(`import ${name}\\b[^\\n]*${module}\\.vue`).test(text)) missing.push(`${file}: ${name}`)
      }
    }
    expect(missing).toEqual([])
  })
})
