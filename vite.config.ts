import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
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

/** The origin of an address from the build settings; '' when none is set (the serving origin). */
function originOf(url: string | undefined): string {
  if (!url) return ''
  try {
    return new URL(url).origin
  } catch {
    throw new Error(`build setting is no address: ${url}`)
  }
}

/**
 * The app's Content-Security-Policy: scripts, styles and fonts only from the app's own files,
 * pictures from the image host, requests to the API host (and the upload address and image
 * host, which serve uploads and update packages), web views of the image and API hosts and of
 * outside https pages. Hosts come from the build settings; with
 * none set, everything is the origin the app is served from.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = originOf(env.VITE_API_HOST)
  const images = originOf(env.VITE_IMAGE_HOST) || api
  const upload = originOf(env.VITE_UPLOAD_URL) || api
  const self = (...hosts: string[]) => ["'self'", ...new Set(hosts.filter(Boolean))].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    // data: for the few pictures the build inlines; blob: for pictures picked from the phone
    `img-src ${self(images)} data: blob:`,
    `media-src ${self(images)} blob:`,
    `connect-src ${self(api, upload, images)}`,
    // the web views show the image and API hosts' own pages (the agreement, the privacy
    // policy…), whatever their scheme, and outside pages over https
    `frame-src ${self(api, images)} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The policy goes into the built index.html as its first element (the stand-in server repeats it as a header). */
function cspMeta(): Plugin {
  let policy = ''
  return {
    name: 'csp-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'))
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  }
}

/**
 * The store library's default file keeps its devtools' file-saving code, which the bundler
 * cannot drop (it probes the browser when loaded); its production browser file has none.
 */
function piniaProd(): Plugin {
  return {
    name: 'pinia-prod',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'pinia') return null
      const main = await this.resolve(source, importer, { ...options, skipSelf: true })
      return main && { ...main, id: main.id.replace(/pinia\.js$/, 'pinia.esm-browser.prod.js') }
    },
  }
}

export default defineConfig({
  // Every component uses the Composition API: the Options API and the devtools hooks stay out of the bundle.
  plugins: [vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }), piniaProd(), cspMeta()],
  css: { postcss: { plugins: [rpx, dropVantFontFace] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // The WebViews of supported phones run ES2022 (class fields) as it is.
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // Every asset is a file: an inlined data: font is blocked by the font policy (and shows as
    // boxes), and pictures inlined into scripts weigh on start-up whether they show or not.
    assetsInlineLimit: 0,
    rollupOptions: {
      // Client declarations only register their operations: a page keeps just the clients it calls.
      treeshake: { moduleSideEffects: (id: string) => (/[\\/]src[\\/]api[\\/]/.test(id) ? false : undefined) },
      output: {
        codeSplitting: {
          groups: [
            // The Vue runtime is a file of its own: it comes alongside the start file rather than
            // after it, and stays cached from one release to the next.
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 2 },
            // Every start opens the start pages: their code, and all else it needs, is one file.
            { name: 'start', priority: 1, test: /[\\/]src[\\/]pages[\\/](login[\\/]loading|tabbar[\\/]index[\\/]index)\.vue$/ },
            // The loaders of the other pages and their route-table entries are asked together: one file.
            {
              name: 'otherPages',
              priority: 1,
              includeDependenciesRecursively: false,
              test: /[\\/]src[\\/](config[\\/]routeTable|platform[\\/]router[\\/]otherPages)\.ts$/,
            },
          ],
        },
      },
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
