import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/** Lengths written in rpx are 1/750 of the app's width. */
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(var(--rpx) * ${n})`)
  },
}

/**
 * Vant's icon style embeds its icon font and names a copy on an outside host; the app ships
 * its own copy of that font (see src/style/global.css), so the embedded face is dropped.
 */
const dropVantFontFace = {
  postcssPlugin: 'drop-vant-font-face',
  AtRule: {
    'font-face'(rule: { toString(): string; remove(): void }) {
      const text = rule.toString()
      if (/font-family:\s*["']?vant-icon["']?\s*;/.test(text)) rule.remove()
    },
  },
}

export default defineConfig({
  plugins: [vue()],
  css: { postcss: { plugins: [rpx, dropVantFontFace] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      // Client declarations only register their operations: a page keeps just the clients it calls.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]api[\\/]/.test(id) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
