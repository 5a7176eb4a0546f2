/*
 * Checks the clock-in rules against fixed Date values, so no result depends on when the suite
 * runs. The window cases settle which rules are readable and whether a time falls inside one; the
 * submit cases then combine that answer with the upload, range, remark and photo checks. A passing
 * check yields a body without the device id, which clockBody adds while fixing the key order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkSubmit, clockBody, clockText, inWindow, localYmd, type SubmitState } from './clockIn'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'

/**
 * Without a zone suffix the text is read as local time, matching the local hours that inWindow
 * reads, so the cases hold in any zone.
 */
const at = (hms: string) => new Date(`2024-03-04T${hms}`)
const rule = (start: unknown, end: unknown, name = '上班') => ({ name, WorkTime: '09:00', WorkTimeRange: [start, end] })

describe('inWindow', () => {
  // Both ends count as inside: 09:00:00 is 32,400,000 ms after midnight and equals the end, while
  // 09:00:01 is 32,401,000 and lies past it.
  it.each([
    ['08:00:00', true],
    ['08:59:59', true],
    ['09:00:00', true],
    ['07:59:59', false],
    ['09:00:01', false],
  ])('08:00–09:00 at %s: %s', (time, inside) => {
    expect(inWindow([rule('08:00', '09:00')], at(time))).toBe(inside)
  })

  // An unreadable window is skipped without stopping the search, so a good rule beside it still
  // counts. A window whose end precedes its start is readable but matches nothing, since no time
  // is both after 09:00 and before 08:00; it does not wrap past midnight. A date-time fails
  // because its first piece before a colon is "2024-03-04 08", not an hour.
  it.each([
    ['no rules', [], '08:30:00', false],
    ['rules that are not a list', null, '08:30:00', false],
    ['an end before its start', [rule('09:00', '08:00')], '08:30:00', false],
    ['an hour of one digit', [rule('8:00', '9:00')], '08:30:00', true],
    ['seconds in the window', [rule('17:30', '23:59:59')], '23:59:59', true],
    ['a window of three times', [{ name: 'x', WorkTime: '', WorkTimeRange: ['08:00', '09:00', '10:00'] }], '08:30:00', false],
    ['a window of one time', [{ name: 'x', WorkTime: '', WorkTimeRange: ['08:00'] }], '08:30:00', false],
    ['no window at all', [{ name: 'x', WorkTime: '' }], '08:30:00', false],
    ['a date-time in the window', [rule('2024-03-04 08:00', '2024-03-04 09:00')], '08:30:00', false],
    ['minutes out of range', [rule('08:75', '09:00')], '08:30:00', false],
    ['a malformed rule beside a good one', [rule('x', '09:00'), rule('08:00', '09:00')], '08:30:00', true],
    ['a null rule beside a good one', [null, rule('08:00', '09:00')], '08:30:00', true],
  ])('%s', (_, rules, time, inside) => {
    expect(inWindow(rules, at(time))).toBe(inside)
  })

  it('is exact to the millisecond at the end', () => {
    expect(inWindow([rule('08:00', '09:00')], new Date(2024, 2, 4, 9, 0, 0, 1))).toBe(false)
  })
})

describe('clock and day texts', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '0:00:00'],
    [new Date(2024, 0, 1, 9, 5, 3), '9:05:03'],
    [new Date(2024, 0, 1, 13, 40, 9), '13:40:09'],
  ])('clockText(%s) is %s', (d, text) => {
    expect(clockText(d)).toBe(text)
  })

  // 16:30 UTC plus eight hours is 00:30 on the next day. The zone has to be set before the local
  // getters are read, as a Date holds only the instant.
  it('writes the local day, not the UTC one, at 00:30 in UTC+8', () => {
    process.env.TZ = 'Asia/Shanghai'
    const d = new Date('2024-03-01T16:30:00Z')
    // Confirms that the two days really differ for this instant; otherwise a UTC-based localYmd
    // would pass as well.
    expect(d.toISOString().slice(0, 10)).toBe('2024-03-01')
    expect(localYmd(d)).toBe('2024-03-02')
  })
})

describe('checkSubmit', () => {
  // This state fails by itself, being company mode and out of range, so each case must lift the
  // checks that come before the one it aims at. The address and Details differ to show which of
  // them is sent.
  const base: SubmitState = {
    activeType: false,
    keycode: '',
    ImgArr: '',
    IS_Range: false,
    ClockTime: [rule('08:00', '09:30')],
    PointId: 3,
    address: '街道(大楼)',
    Details: '大楼',
    uploading: false,
  }
  const inside = at('08:30:00')
  const outside = at('10:00:00')

  // Several cases leave later failures in place to prove the order: the remark case also lacks a
  // photo and is outside the window, yet only the remark is reported. The last case keeps IS_Range
  // false and still reaches the time check.
  it.each<[string, Partial<SubmitState>, Date, string]>([
    ['company: an upload still running comes first', { uploading: true, IS_Range: false }, inside, UPLOADING_TEXT],
    ['company: out of range before the time', { IS_Range: false }, outside, '你已超出公司打卡范围'],
    ['company: in range, outside the windows', { IS_Range: true }, outside, '当前不在打卡时间段内'],
    ['company: in range without rules', { IS_Range: true, ClockTime: [] }, inside, '当前不在打卡时间段内'],
    ['field: an upload still running comes first', { activeType: true, uploading: true }, inside, UPLOADING_TEXT],
    ['field: the remark before the photo', { activeType: true }, outside, '请添加备注'],
    ['field: the photo before the time', { activeType: true, keycode: '拜访' }, outside, '请上传图片'],
    [
      'field: range does not matter, the time does',
      { activeType: true, keycode: '拜访', ImgArr: '~/p.png' },
      outside,
      '当前不在打卡时间段内',
    ],
  ])('%s', (_, change, now, toast) => {
    expect(checkSubmit({ ...base, ...change }, now)).toEqual({ ok: false, toast })
  })

  // Company mode does not require a remark or photo, but copies whatever is there. Comparing JSON
  // text also pins the key order, which toEqual would ignore; a failed check leaves false, which
  // cannot equal the text.
  it('sends the company address text Details, with what field mode left behind', () => {
    const r = checkSubmit({ ...base, IS_Range: true, keycode: '旧备注', ImgArr: '~/old.png' }, inside)
    expect(r.ok && JSON.stringify(clockBody(r.body, 'cid-1'))).toBe(
      '{"ClockInPosition":"大楼","ClockType":0,"Remark":"旧备注","DeviceId":"cid-1","PointId":3,"PhotoUrl":"~/old.png"}',
    )
  })

  it('sends the whole address in field mode, and the PointId of the last in-range check', () => {
    const r = checkSubmit({ ...base, activeType: true, keycode: '拜访', ImgArr: '~/p.png' }, inside)
    expect(r.ok && JSON.stringify(clockBody(r.body, ''))).toBe(
      '{"ClockInPosition":"街道(大楼)","ClockType":1,"Remark":"拜访","DeviceId":"","PointId":3,"PhotoUrl":"~/p.png"}',
    )
  })
})
