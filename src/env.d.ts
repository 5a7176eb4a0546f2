/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Merges with Vite's own interface of this name. These keys are optional, so code reading them
 * must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_APPID?: string
  readonly VITE_GEOCODER_BASE_URL?: string
  readonly VITE_GEOCODER_KEY?: string
}
declare module 'vant/es/*/style'
