import { defineAsyncComponent, type App, type Component } from 'vue'

/**
 * The generic components by tag name, loaded on first use so that the start-up bundle stays
 * small. Pages that know what they use import the component file directly instead.
 *
 * A component whose methods a page calls through a template ref (`useTotop`'s `change`,
 * `useUpload`'s `setData`, `useAddress`'s `open`, `usePopup`'s `close`) is not in this list: a lazily loaded one has
 * no instance yet when the page's setup and first timers run. Pages import those directly.
 */
const loaders: Record<string, () => Promise<{ default: Component }>> = {
  useEmpty: () => import('./use-empty/use-empty.vue'),
  useLoadmore: () => import('./use-loadmore/use-loadmore.vue'),
  useTitle: () => import('./use-title/use-title.vue'),
  useCopyright: () => import('./use-copyright/use-copyright.vue'),
  useListTitle: () => import('./use-list-title/use-list-title.vue'),
  useActionSheet: () => import('./use-action-sheet/use-action-sheet.vue'),
  usePickeraddr: () => import('./use-pickeraddr/use-pickeraddr.vue'),
  useRate: () => import('./use-rate/use-rate.vue'),
  useNumberBox: () => import('./use-number-box/use-number-box.vue'),
  qelSelect: () => import('./qel-select/qel-select.vue'),
  useVideo: () => import('./use-video/use-video.vue'),
  useVideoCollect: () => import('./use-video-collect/use-video-collect.vue'),
}

/** Registers every generic component app-wide, used by tag (`<use-empty>`, `<qel-select>`). */
export function installComponents(app: App): void {
  for (const [name, load] of Object.entries(loaders)) app.component(name, defineAsyncComponent(load))
}

declare module 'vue' {
  export interface GlobalComponents {
    UseEmpty: (typeof import('./use-empty/use-empty.vue'))['default']
    UseLoadmore: (typeof import('./use-loadmore/use-loadmore.vue'))['default']
    UseTitle: (typeof import('./use-title/use-title.vue'))['default']
    UseCopyright: (typeof import('./use-copyright/use-copyright.vue'))['default']
    UseListTitle: (typeof import('./use-list-title/use-list-title.vue'))['default']
    UseActionSheet: (typeof import('./use-action-sheet/use-action-sheet.vue'))['default']
    UsePickeraddr: (typeof import('./use-pickeraddr/use-pickeraddr.vue'))['default']
    UseRate: (typeof import('./use-rate/use-rate.vue'))['default']
    UseNumberBox: (typeof import('./use-number-box/use-number-box.vue'))['default']
    QelSelect: (typeof import('./qel-select/qel-select.vue'))['default']
    UseVideo: (typeof import('./use-video/use-video.vue'))['default']
    UseVideoCollect: (typeof import('./use-video-collect/use-video-collect.vue'))['default']
  }
}
