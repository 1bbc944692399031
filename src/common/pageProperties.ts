import type { App } from 'vue'
import { $config } from '@/config'
import { bucket, imageQiniu, qiniuUrl } from '@/config/settings'
import { useAppStore, type AppStore } from '@/store'
import { $api, type EnvInfo, type PageHelper } from './common'
import { $baseApi } from './baseApi'
import { modalDialog } from './modal'
import { $message, $scroll } from './utils'

/** What every page and component sees, in templates as `$api`, `imageQiniu`, … */
export interface PageProperties {
  $config: typeof $config
  $api: PageHelper
  $baseApi: typeof $baseApi
  $store: AppStore
  $scroll: typeof $scroll
  $message: typeof $message
  $modal: typeof modalDialog
  imageQiniu: string
  qiniuUrl: string
  bucket: string
  /** Absent until the device record is ready. */
  $env?: EnvInfo
}

declare module 'vue' {
  interface ComponentCustomProperties extends PageProperties {}
}

/** Installs the page-wide properties; the store must be installed on `app` first. */
export function installPageProperties(app: App): void {
  Object.assign(app.config.globalProperties, {
    $config,
    $api,
    $baseApi,
    $store: useAppStore(),
    $scroll,
    $message,
    imageQiniu,
    qiniuUrl,
    bucket,
  })
}

/** The modal-dialog plugin: one page-wide dialog operation with a promise result. */
export const modalPlugin = {
  install(app: App) {
    app.config.globalProperties.$modal = modalDialog
  },
}

/** The device record, once ready. */
export function installEnv(app: App, env: EnvInfo): void {
  app.config.globalProperties.$env = env
}
