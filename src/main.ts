// first in the bundle: the page table then sits next to the preload list that repeats its chunk names, and compresses with it
import { pageLoader } from './pageTable'
import { entryPagePath } from '@/config/routes'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { callHook } from '@/platform/lifecycle'
import { installServices } from './services'
import { installThemeStyles } from '@/common/theme'
import { PRIVACY_READ_KEY } from '@/common/storageKeys'
import { registerGlobalComponents } from '@/components/global'
import App from './App.vue'
import './style.css'

// appMain: services first, then the one application object, then the launch
const platform = createBrowserPlatform(pageLoader)
installPlatform(platform)
installThemeStyles()

const app = createApp(App)
installServices(app, createPinia())
registerGlobalComponents(app)
const root = app.mount('#app')

// until the privacy terms are accepted every start begins on the home page, which asks for them
const consented = platform.getStorageSync(PRIVACY_READ_KEY) === true
void platform
  .boot(entryPagePath, consented)
  .catch((err) => console.error(err, 'opening the first page'))
  .then(() => callHook(root, 'onLaunch'))
