import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import '@/style/shell.css'
import '@/style/global.css'
import { installBrowserPlatform } from '@/platform/install'
import { appConfig } from '@/config/appConfig'
import { $config } from '@/config'
import { $api } from '@/common/common'
import { installEnv, installPageProperties, modalPlugin } from '@/common/pageProperties'
import { startAppRoot } from '@/appRoot'
import { installComponents } from '@/components'

const stack = installBrowserPlatform()
const app = createApp(App, { stack })
app.use(createPinia())

// 1. Logging off. 2. The device record, installed as $env when ready.
$config.debug = false
$api.register_env((env) => installEnv(app, env))
// 3. Page-wide properties. 4. The modal-dialog plugin. 5. The app root.
installPageProperties(app)
app.use(modalPlugin)
installComponents(app)
startAppRoot()
// The first page is drawn in a task of its own, after the one that ran the app's code: the phone
// can answer a touch between the two.
setTimeout(() => {
  app.mount('#app')
  stack.reLaunch(appConfig.entryPage).catch((e: unknown) => {
    // Without an entry page nothing can be shown; at least say why.
    console.error(e)
  })
}, 0)
