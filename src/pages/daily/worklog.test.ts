/*
 * Pins the pure rules of the work-log pages as pairs of input and result, without mounting a page
 * or sending a request. Many cases are bad input, because the helpers take `unknown` and answer
 * with an empty list, an empty text, false or null instead of throwing. Some rules meet:
 * `detailRoute` writes `state` and `avatarPath` in the same text forms that `asksReadMark` and
 * `avatarOf` are tested with, and `withViewerState` builds on `readersOf`.
 */
import { describe, expect, it } from 'vitest'
import { asksReadMark, avatarOf, detailRoute, groupByMonth, isAuthor, readersOf, weekLine, withViewerState, workLogFault } from './worklog'

const log = (LogId: number, CreateTime: string, extra: Record<string, unknown> = {}) => ({
  LogId,
  CreateTime,
  Creator: 7,
  finishWork: 'a',
  weekWork: 'b',
  nextWork: 'c',
  helps: '',
  ...extra,
})

describe('month groups', () => {
  it('groups by year and month in the order of first appearance, keeping the reports in order', () => {
    // The key is the first eight characters of the Chinese date, so '2021年03月05日' gives
    // '2021年03月'. Report 3 joins the first group although February came in between, and the null
    // is dropped.
    const groups = groupByMonth([log(1, '2021-03-05 10:00:00'), log(2, '2021-02-26 09:00:00'), null, log(3, '2021-03-01 08:00:00')])
    expect(groups.map((g) => [g.date, g.list.map((l) => l.LogId)])).toEqual([
      ['2021年03月', [1, 3]],
      ['2021年02月', [2]],
    ])
  })

  it.each([
    ['no data', undefined],
    ['not a list', { Results: [] }],
    ['an empty list', []],
  ])('%s gives no group', (_n, data) => {
    expect(groupByMonth(data)).toEqual([])
  })
})

describe('the dated heading', () => {
  it.each([
    ['2021-03-07 18:00:00', '2021年03月07日 周日'],
    ['2021-03-01 08:00:00', '2021年03月01日 周一'],
    ['2024-02-29 12:00:00', '2024年02月29日 周四'],
    ['', ''],
    ['later', ''],
  ])('%s → %s', (createTime, line) => {
    // 7 March 2021 is a Sunday, so `getDay()` is 0 and picks 周日, which must therefore stay first
    // in `WEEKDAYS`.
    expect(weekLine(createTime)).toBe(line)
  })
})

describe('author and read mark', () => {
  it.each([
    ['same number', { Id: 7 }, { Creator: 7 }, true],
    ['number and text', { Id: 7 }, { Creator: '7' }, true],
    ['text and number', { Id: '7' }, { Creator: 7 }, true],
    ['someone else', { Id: 8 }, { Creator: 7 }, false],
    ['nobody signed in', '', { Creator: 7 }, false],
    ['no creator', { Id: 7 }, {}, false],
    ['both empty', { Id: '' }, { Creator: '' }, false],
  ])('%s: author %s', (_n, user, report, author) => {
    // Two empty ids would be equal as text, so blanks are refused before the comparison.
    expect(isAuthor(user, report)).toBe(author)
  })

  it.each([
    ['0', true],
    ['', true],
    ['1', false],
    [undefined, false],
    ['x', false],
  ])('state %o marks: %s', (state, marks) => {
    // "" counts as 0, while an absent option is no string and asks for no mark.
    expect(asksReadMark(state)).toBe(marks)
  })
})

describe('readers of a report', () => {
  it.each([
    ['null', null, []],
    ['empty', '', []],
    ['not JSON', '[{userid', []],
    ['an object', '{"userid":1}', []],
    ['a number', '5', []],
    [
      'a list, odd entries skipped',
      '[{"userid":1,"readStatus":0},null,3,{"readStatus":1},{"userid":"2","readStatus":1}]',
      [
        { userid: 1, readStatus: 0 },
        { userid: '2', readStatus: 1 },
      ],
    ],
  ])('%s', (_n, text, readers) => {
    // '5' and '{"userid":1}' parse without error, so the list check has to turn them away.
    expect(readersOf(text)).toEqual(readers)
  })

  it('gives each report the viewer’s own state and tells whether the viewer reads any', () => {
    const data = [
      log(1, '2021-03-05 10:00:00', { ReadStatus: '[{"userid":9,"readStatus":0}]' }),
      log(2, '2021-03-05 11:00:00', { ReadStatus: '[{"userid":"9","readStatus":1},{"userid":9,"readStatus":0}]' }),
      log(3, '2021-03-05 12:00:00', { ReadStatus: null }),
      log(4, '2021-03-05 13:00:00', { ReadStatus: '[{"userid":5,"readStatus":0}]' }),
    ]
    const seen = withViewerState(data, 9)
    // Report 2 names the viewer twice and the first entry wins, giving 1.
    expect(seen.list.map((l) => l.ReadStatus)).toEqual([0, 1, '', ''])
    expect(seen.hasPower).toBe(true)
    expect(withViewerState(data, 6).hasPower).toBe(false)
    // Without a viewer id no entry is looked up, so each state is the empty text.
    expect(withViewerState(data, undefined).list.every((l) => l.ReadStatus === '')).toBe(true)
  })
})

describe('checks of a report', () => {
  it.each([
    [{}, '请填写完成工作'],
    [{ finishWork: 'a' }, '请填写工作总结'],
    [{ finishWork: 'a', weekWork: 'b' }, '请填写工作计划'],
    [{ finishWork: 'a', weekWork: 'b', nextWork: 'c', helps: '' }, null],
  ])('%o → %s', (texts, toast) => {
    expect(workLogFault(texts)).toBe(toast)
  })
})

describe('links and pictures', () => {
  it('percent-encodes every value of the detail route; a missing picture travels as "null"', () => {
    expect(detailRoute({ LogId: 'a&b', Creator: 7, AvatarPath: '/Upload/a b#.png' }, 0)).toBe(
      '/pages/daily/detail?logId=a%26b&uid=7&avatarPath=%2FUpload%2Fa%20b%23.png&state=0',
    )
    // Leaving `state` out drops the parameter altogether, whereas a null state would be written as
    // an empty one.
    expect(detailRoute({ LogId: 1, Creator: 7, AvatarPath: null })).toBe('/pages/daily/detail?logId=1&uid=7&avatarPath=null')
  })

  it.each([
    ['/Upload/a.png', '/api', '/api/Upload/a.png'],
    [null, '/api', '/static/missing-face.png'],
    ['null', '/api', '/static/missing-face.png'],
    ['', '/api', '/static/missing-face.png'],
    ['//evil.example/x', '', '/static/missing-face.png'],
  ])('picture %o on %o → %s', (path, base, src) => {
    expect(avatarOf(path, base)).toBe(src)
  })
})
