import { defineAsyncComponent, type App } from 'vue'
import listCell from './common/listCell.vue'
import OaIcon from './oa-icon/OaIcon.vue'

// Registered for every page. Only what the first screen draws is in the main chunk; the rest loads on first use.
export function registerGlobalComponents(app: App): void {
  app.component('listCell', listCell)
  app.component('oaIcon', OaIcon)
  app.component(
    'qvImage',
    defineAsyncComponent(() => import('./oa-image/oaImage.vue')),
  )
  app.component(
    'qvEmpty',
    defineAsyncComponent(() => import('@/platform/OaEmpty.vue')),
  )
  app.component(
    'qvParser',
    defineAsyncComponent(() => import('./oa-parser/oaParser.vue')),
  )
  app.component(
    'qvLoadProgress',
    defineAsyncComponent(() => import('./qv/qvLoadProgress.vue')),
  )
  app.component(
    'qvBackTop',
    defineAsyncComponent(() => import('./qv/qvBackTop.vue')),
  )
  app.component(
    'qvTag',
    defineAsyncComponent(() => import('./qv/qvTag.vue')),
  )
  app.component(
    'qvNavDetail',
    defineAsyncComponent(() => import('./qv/qvNavDetail.vue')),
  )
}
