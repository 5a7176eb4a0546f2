/** What the common area keeps of its own: the home page's banner. */

export interface Banner {
  SystemBannerId: number
  Title: string
  slides: Array<{ img: string; title: string }>
}

export interface CommonBook {
  banner: Banner
}
