/*
 * Table-driven checks of the pure helpers behind the attendance record pages: a received value
 * goes in, and a display text, picture address, parsed month or route comes out. Many tables mix
 * well-formed values with null, absent or malformed ones, because the helpers take unknown input
 * and answer with a fallback. The route cases build a route, split it and read its values back, so
 * writer and reader are held to the same encoding.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarAddress,
  clockDetailRoute,
  emptyText,
  isCadmin,
  memberRecordRoute,
  photoAddresses,
  readDay,
  routeValue,
  ruleText,
} from './attendRecords'
import { splitRoute } from '@/platform/stack'

describe('photo and avatar addresses', () => {
  // Separators at both ends split into a blank, the path and a blank; the blanks are dropped, so
  // no address is built for them. A lone "#" does not split, and it must be escaped along with
  // "?", or the browser would take the rest of the name as a fragment or query.
  it.each([
    ['one path', '~/Upload/file/a1/x.png', ['/api/Upload/file/a1/x.png']],
    ['two paths', '~/Upload/file/a1/x.png#$#~/Upload/file/b2/y.png', ['/api/Upload/file/a1/x.png', '/api/Upload/file/b2/y.png']],
    ['the empty text', '', []],
    ['null', null, []],
    ['empty pieces', '#$#~/Upload/file/a1/x.png#$#', ['/api/Upload/file/a1/x.png']],
    ['a name with "#" and "?"', '~/Upload/file/a1/a#b?.png', ['/api/Upload/file/a1/a%23b%3F.png']],
  ])('%s', (_, value, urls) => {
    expect(photoAddresses(value, '/api')).toEqual(urls)
  })

  it.each([
    ['a path', '/Upload/file/a/face.png', '/api/Upload/file/a/face.png'],
    ['null', null, './static/missing-face.png'],
    ['absent', undefined, './static/missing-face.png'],
    ['the text "null"', 'null', './static/missing-face.png'],
  ])('avatar of %s', (_, path, url) => {
    expect(avatarAddress(path)).toBe(url)
  })
})

describe('texts', () => {
  // The line prints windows without judging them: "24:00" appears here although the clock-in check
  // cannot read that hour. Missing parts become empty text while the punctuation stays, so a
  // window of only "12:00" gives "12:00-", and a null name leaves the leading colon. The number 14
  // is turned into text.
  it.each([
    [
      'every rule in order, windows as received',
      [
        { name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] },
        { name: '加班', WorkTime: '22:00', WorkTimeRange: ['22:00', '24:00'] },
        { name: '下班', WorkTime: '17:30', WorkTimeRange: ['17:30', '23:59:59'] },
      ],
      '上班:09:00，打卡范围：08:00-09:30；加班:22:00，打卡范围：22:00-24:00；下班:17:30，打卡范围：17:30-23:59:59；',
    ],
    [
      'date-times and words',
      [
        { name: '早班', WorkTime: '2024-03-04 08:00', WorkTimeRange: ['2024-03-04 07:30', '2024-03-04 08:30'] },
        { name: '弹性', WorkTime: '不限', WorkTimeRange: ['全天', '全天'] },
      ],
      '早班:2024-03-04 08:00，打卡范围：2024-03-04 07:30-2024-03-04 08:30；弹性:不限，打卡范围：全天-全天；',
    ],
    [
      'a window of one time, of none, a null name',
      [
        { name: '坏', WorkTime: '12:00', WorkTimeRange: ['12:00'] },
        { name: '无', WorkTime: '13:00' },
        { name: null, WorkTime: 14, WorkTimeRange: [null, '15:00'] },
      ],
      '坏:12:00，打卡范围：12:00-；无:13:00，打卡范围：-；:14，打卡范围：-15:00；',
    ],
    [
      'entries that are no rule',
      [null, 'x', { name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] }],
      '上班:09:00，打卡范围：08:00-09:30；',
    ],
    ['no list', null, ''],
    ['an empty list', [], ''],
  ])('the rule line: %s', (_, rules, text) => {
    expect(ruleText(rules)).toBe(text)
  })

  it.each([
    [undefined, '暂无打卡记录'],
    ['', '暂无打卡记录'],
    ['2024-03-05', '暂无2024-03-05的打卡记录'],
  ])('empty text for %s', (day, text) => {
    expect(emptyText(day)).toBe(text)
  })

  // The test is a case-sensitive substring match, so a code inside a longer list passes, while
  // "admin" fails for want of the leading "c".
  it.each([
    ['cadmin', true],
    ['xcadminy', true],
    ['admin,cadmin', true],
    ['admin', false],
    [null, false],
    [undefined, false],
  ])('role %s is an attendance administrator: %s', (code, yes) => {
    expect(isCadmin(code)).toBe(yes)
  })

  // The pattern is anchored only at the start, which lets a time follow the day. "2024-13-01"
  // matches it and is then refused because 13 is no month.
  it.each([
    ['2024-03-05', { year: 2024, month: 3 }],
    ['2024-03-01 00:00:00', { year: 2024, month: 3 }],
    ['2024-3-1', { year: 2024, month: 3 }],
    ['2024-13-01', null],
    ['', null],
    [undefined, null],
  ])('reads %s as %o', (text, when) => {
    expect(readDay(text)).toEqual(when)
  })
})

describe('routes', () => {
  // Unescaped, "a&b=c" would end the id at "a" and start a new parameter.
  it.each([
    ['an id and a day', 1001, '2024-03-05'],
    ['a value with "&" and "="', 'a&b=c', '2024-03-05 00:00:00'],
    ['a value with "%"', '100%', '2024-03-05'],
  ])('the member route carries %s, decoded once on the other side', (_, id, day) => {
    const { path, options } = splitRoute(memberRecordRoute(id, day))
    expect(path).toBe('/pages/attend/components/memberRecord')
    expect(routeValue(options.id)).toBe(String(id))
    expect(routeValue(options.date)).toBe(day)
  })

  it('writes ids and days as they are', () => {
    expect(memberRecordRoute(1001, '2024-03-05')).toBe('/pages/attend/components/memberRecord?id=1001&date=2024-03-05')
    expect(clockDetailRoute('2024-03-05', 1)).toBe('/pages/attend/components/ClockDetail?date=2024-03-05&flag=1')
  })

  // "%E4" opens a multi-byte UTF-8 sequence that never finishes, so decodeURIComponent throws and
  // the raw text is returned.
  it('takes a malformed escape as it is', () => {
    expect(routeValue('%E4')).toBe('%E4')
  })
})
