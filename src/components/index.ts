import { defineAsyncComponent } from 'vue'
import DatePicker from './common/DatePicker.vue'
import MultiPicker from './common/MultiPicker.vue'
import empty from './common/empty.vue'
import oaEmpty from './common/oaEmpty.vue'
import listCell from './common/listCell.vue'
import Tabs from './common/Tabs.vue'
import TabPane from './common/TabPane.vue'
import timeline from './common/timeline.vue'
import timelineItem from './common/timelineItem.vue'
import OaIcon from './oa-icon/OaIcon.vue'
import oaImage from './oa-image/oaImage.vue'
import qvLoadProgress from './qv/qvLoadProgress.vue'
import qvBackTop from './qv/qvBackTop.vue'
import qvTag from './qv/qvTag.vue'
import qvNavDetail from './qv/qvNavDetail.vue'

/** The rich-text renderer, fetched with its sanitiser the first time a page shows one. */
export const oaParser = defineAsyncComponent(() => import('./oa-parser/oaParser.vue'))

export { glyph } from './oa-icon/icons'
export {
  DatePicker,
  MultiPicker,
  empty,
  oaEmpty,
  listCell,
  Tabs,
  TabPane,
  timeline,
  timelineItem,
  OaIcon,
  oaImage,
  qvLoadProgress,
  qvBackTop,
  qvTag,
  qvNavDetail,
}

// global registration lives in ./global.ts, which keeps the first screen's chunk small
export { registerGlobalComponents } from './global'
