// The community's small text and list functions.

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const BAD_TIME = '时间格式错误'

const pad = (n: number) => String(n).padStart(2, '0')

function readTime(time: unknown): number | null {
  if (typeof time === 'number' || (typeof time === 'string' && time !== '' && String(Number(time)) === time)) {
    const digits = String(time)
    if (digits.length === 10) return Number(time) * 1000
    if (digits.length === 13) return Number(time)
    return null
  }
  if (typeof time !== 'string') return null
  if (time.split(' ').length !== 2) return null
  if (time.split(/[- :/]/).length !== 6) return null
  const at = new Date(time.replace(/-/g, '/')).getTime()
  return Number.isNaN(at) ? null : at
}

/** A past time as a short relative text; an input it cannot read comes back unchanged. */
export function getTimeDistance(time: unknown): unknown {
  const at = readTime(time)
  if (at === null) {
    console.log(BAD_TIME, 'getTimeDistance')
    return time
  }
  const diff = Date.now() - at
  if (diff < 0) return '刚刚'
  const days = Math.trunc(diff / DAY)
  if (days === 1) return '昨天'
  if (days === 2 || days === 3) return `${days}天前`
  if (days >= 4) {
    const d = new Date(at)
    const md = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    return d.getFullYear() === new Date().getFullYear() ? md : `${d.getFullYear()}-${md}`
  }
  const hours = Math.trunc((diff % DAY) / HOUR)
  if (hours > 0) return `${hours}小时前`
  const minutes = Math.trunc((diff % HOUR) / MINUTE)
  if (minutes > 0) return `${minutes}分钟前`
  return '刚刚'
}

/** The list cut into consecutive slices of n; the last holds the rest. */
export function chunk<T>(list: T[], n: number): T[][] {
  const size = Math.max(1, Math.trunc(n))
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

const ROLE_COLOURS = ['orange', 'cyan', 'mauve', 'blue', 'grey', 'purple', 'yellow']

/** The tag colour of a role id; none for 0 or less. */
export function getTagColorForRole(roleId: number): string {
  if (!(roleId > 0)) return ''
  return ROLE_COLOURS[Math.trunc(roleId) - 1] ?? 'grey'
}

/** Counts above 1000 in thousands: "2k", "1.5k"; smaller counts unchanged. */
export function formatCount(count: number): number | string {
  if (!(count > 1000)) return count
  const q = count / 1000
  return Number.isInteger(q) ? `${q}k` : `${q.toFixed(1)}k`
}

/** The date of a "YYYY-MM-DD HH:mm:ss" text. */
export function cutDateFromDateTime(dateTime: string): string {
  return String(dateTime).replace(' ', ':').replace(/:/g, '-').split('-').slice(0, 3).join('-')
}

/** Subscription messages are not offered here. */
export function callUserSubcribeDialog(): void {}

export function checkUserSubscribeMessageStatus(): void {}
