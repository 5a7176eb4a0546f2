// The counts of the request forms: hours for going-out and duty, days for trip rows and car use.
import { countText } from './dateCount'

export { countBetween, countText, localTime, tenthsText, type CountUnit } from './dateCount'

/** going-out and duty hours */
export const hourCount = (start: unknown, end: unknown): string | 0 => countText(start, end, 'hour')

/** business-trip row and car-use days */
export const dayCount = (start: unknown, end: unknown): string | 0 => countText(start, end, 'day')
