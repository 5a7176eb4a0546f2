/*
 * Mounts the statistics page against a scripted back end and follows its two lists: the reports
 * handed in and the employees who have not submitted. The signed-in user decides what the first
 * list shows, since each report's `ReadStatus` text is reduced to that viewer's own state, and
 * rows open only for a viewer found among the readers. Requests and navigations are read back from
 * the in-memory platform, so `script` and `signIn` have to run before the page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import page from './index.vue'

/**
 * Builds the JSON text in which a report carries its readers, from pairs of user id and read
 * state.
 */
const readers = (...r: Array<[number | string, number]>) => JSON.stringify(r.map(([userid, readStatus]) => ({ userid, readStatus })))
const report = (LogId: number, Creator: number, ReadStatus: unknown, AvatarPath: unknown = '/Upload/f/a.png') => ({
  LogId,
  Creator,
  CreatorName: `作者${Creator}`,
  AvatarPath,
  CreateTime: '2021-03-05 18:00:00',
  ReadStatus,
  title: 't',
  finishWork: 'a',
  weekWork: 'b',
  nextWork: 'c',
  helps: '',
})

const sent = (path: string) => mem().requests.filter((o) => o.url.split('?')[0].endsWith(path))
/**
 * Lets one timer round pass before flushing, so that replies settled in a later task are rendered
 * too.
 */
const tick = async () => {
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * The null among the employees has to be skipped, which leaves one row.
 */
function script(commit: unknown) {
  backend({
    'GET /WorkLog/QueryCommit': commit,
    'GET /WorkLog/QueryUnCommit': [{ user_id: 1005, TrueName: '赵敏', AvatarPath: null }, null],
  })
}

describe('work-log statistics', () => {
  it('signed out: neither list asks anything; only the heading and the tips show', async () => {
    script([])
    const { wrapper } = await mountPage(page)
    await tick()
    expect(mem().requests).toHaveLength(0)
    expect(wrapper.text()).toContain('本周')
    expect(wrapper.findAll('.record-list__tip')).toHaveLength(2)
  })

  it('shows the viewer’s read state, lets a reader open every report, and rebuilds the list on each show', async () => {
    signIn({ Id: 9, name: '李娜', orgName: '' })
    script([report(1, 5, readers([9, 0])), report(2, 6, readers(['9', 1])), report(3, 7, null, null), report(4, 8, '{oops')])
    const { wrapper, run } = await mountPage(page)
    await tick()
    // A function, because the rows must be looked up again after each render.
    const rows = () => wrapper.findAll('.record-list')[0].findAll('.record-row')
    // Report 2 stores the id as the text '9' and still matches the number 9; null and broken JSON
    // give no label.
    expect(rows().map((r) => r.find('.record-row__state').text())).toEqual(['未读', '已读', '', ''])
    expect(rows()[0].find('.record-row__face').attributes('src')).toBe('/api/Upload/f/a.png')
    expect(rows()[2].find('.record-row__face').attributes('src')).toBe('/static/missing-face.png')
    expect(sent('/WorkLog/QueryCommit').map(queryOf)).toEqual([{ weekDate: '' }])
    expect(sent('/WorkLog/QueryUnCommit').map(queryOf)).toEqual([{ weekDate: '' }])

    await rows()[0].trigger('click')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/daily/detail?logId=1&uid=5&avatarPath=%2FUpload%2Ff%2Fa.png&state=0')
    await rows()[2].trigger('click')
    // Being a reader of one report opens the others as well: report 3 has no readers, so its state
    // travels empty and its absent picture as "null".
    expect(mem().navigations.at(-1)?.route).toBe('/pages/daily/detail?logId=3&uid=7&avatarPath=null&state=')

    await run('onShow')
    await tick()
    expect(sent('/WorkLog/QueryCommit')).toHaveLength(2)
    // A further show asks for the handed-in reports again but not for the employees.
    expect(sent('/WorkLog/QueryUnCommit')).toHaveLength(1)
  })

  it('a viewer who reads no listed report sees no state and no row reacts', async () => {
    signIn({ Id: 3, name: 'x', orgName: '' })
    script([report(1, 5, readers([9, 0]))])
    const { wrapper } = await mountPage(page)
    await tick()
    // Report 1 is unread by user 9, not by user 3, so no label appears.
    expect(wrapper.find('.record-row__state').text()).toBe('')
    await wrapper.find('.record-row').trigger('click')
    expect(mem().navigations).toHaveLength(0)
  })

  it('a reply without data lists nothing; the not-submitted list opens the records tab of that employee', async () => {
    signIn()
    script(undefined)
    const { wrapper, vm } = await mountPage(page)
    await tick()
    const unsent = wrapper.findAll('.record-list')[1].findAll('.record-row')
    expect(unsent.map((r) => r.text())).toEqual(['赵敏暂未提交'])
    expect(unsent[0].find('.record-row__face').attributes('src')).toBe('/static/missing-face.png')
    await unsent[0].trigger('click')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/daily/index?uid=1005&componentType=journal')

    vm.onMonth('2021-02-01')
    await tick()
    expect(sent('/WorkLog/QueryCommit').map(queryOf)).toEqual([{ weekDate: '' }, { weekDate: '' }])
    // Unlike a show, choosing a month asks both lists again.
    expect(sent('/WorkLog/QueryUnCommit')).toHaveLength(2)
    expect(wrapper.text()).toContain('本周')
  })
})
