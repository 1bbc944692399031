/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_MAIL?: string
  readonly VITE_FILING_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets plain TypeScript resolve `.vue` imports. They all get this one loose component type, so it
 * does not catch a wrong prop name.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
