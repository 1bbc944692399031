import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import '@/style/shell.css'
import { installBrowserPlatform } from '@/platform/install'
import { appConfig } from '@/config/appConfig'

const stack = installBrowserPlatform()
const app = createApp(App, { stack })
app.use(createPinia())
app.mount('#app')

stack.reLaunch(appConfig.entryPage).catch((e: unknown) => {
  // Without an entry page nothing can be shown; say why instead of a blank screen.
  document.getElementById('app')!.dataset.bootError = String(e)
})
