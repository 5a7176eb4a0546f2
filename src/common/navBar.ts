import { platform } from '@/platform'
import type { ColorTheme } from '@/config/constData'

/** White title on the theme colour, as every page paints its bar when it shows. */
export function paintNavBar(theme: ColorTheme): void {
  platform.setNavigationBarColor({
    frontColor: '#ffffff',
    backgroundColor: theme.color,
    animation: { duration: 400, timingFunc: 'easeIn' },
  })
}
