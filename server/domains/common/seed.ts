/** The banner of the home page; its pictures are the SVG files under server/assets/. */
import type { CommonBook } from './model'

const slide = (n: number, title: string) => ({ img: `/static/banner-${n}.svg`, title })

export function seedCommon(): CommonBook {
  return {
    banner: {
      SystemBannerId: 1,
      Title: '首页轮播',
      slides: [slide(1, '移动审批，随时随地'), slide(2, '日程与申请，一目了然')],
    },
  }
}
