/*
 * Checks the permitted-menu filter by itself, then the application centre that shows its result.
 * The filter cases run `permittedEntries` over the real constant lists, so the expected titles
 * depend on the entries and their order in the configuration. The page cases script the menu reply
 * with `backend`, mount the page and compare the rendered groups. Calling `backend` again before
 * `run('onShow')` gives the next show a different reply.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { backend, mountPage } from '@/test/page'
import { reply } from '@/platform/memory'
import { mConstDataConfig } from '@/config/constData'
import { permittedEntries } from './menu'
import centre from './index.vue'

const P = '/pages/works/officeManage/'
const titles = (paths: unknown) => permittedEntries(mConstDataConfig.manageSectionList, paths).map((e) => e.title)

describe('permitted-menu filter', () => {
  // The repeated path shows that entries lead, not the reply: for Leave, Duty, Leave the filter
  // walks the constant list, finds two matches at Leave and one at Duty, and so puts both 请假
  // before 值班.
  it.each([
    ['constant order whatever the reply order', [`${P}OutIndex`, `${P}LeaveIndex`], ['请假', '外出']],
    ['letter case ignored', ['/pages/works/officemanage/leaveindex', '/PAGES/WORKS/OFFICEMANAGE/OUTINDEX'], ['请假', '外出']],
    ['a path listed twice shows twice', [`${P}LeaveIndex`, `${P}DutyIndex`, `${P}LeaveIndex`], ['请假', '请假', '值班']],
    ['a query makes it differ', [`${P}LeaveIndex?id=1`], []],
    ['a trailing slash makes it differ', [`${P}LeaveIndex/`], []],
    ['a missing leading slash makes it differ', [`${P.slice(1)}LeaveIndex`], []],
    ['surrounding blanks make it differ', [` ${P}LeaveIndex`], []],
    ['paths of another group are ignored', [`${P}SealIndex`], []],
    ['no array', undefined, []],
    ['non-text items skipped', [null, 7, `${P}CorrectCardIndex`], ['补卡']],
  ])('%s', (_case, paths, expected) => {
    expect(titles(paths)).toEqual(expected)
  })

  it('hands out copies, so the constant entries are never shared with a page', () => {
    const [shown] = permittedEntries(mConstDataConfig.worksList, [`${P}DispatchIndex`])
    expect(shown).toEqual(mConstDataConfig.worksList[0])
    // Equality alone would also pass for the constant entry itself; the identity check proves the
    // copy.
    expect(shown).not.toBe(mConstDataConfig.worksList[0])
  })
})

describe('application centre', () => {
  // Turns the page into one array per rendered group, header first. A rendered group without a
  // header would throw at `text()`.
  const view = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    w.findAll('.apps__group').map((g) => [g.find('.list-cell__title').text(), ...g.findAll('.apps__title').map((t) => t.text())])

  it('shows only the permitted entries under the headers of non-empty groups, and asks while signed out', async () => {
    // `office` is an empty list, so its group must vanish; the lower-case `payindex` must still
    // find 付款.
    backend({ 'GET /SystemMenu/QueryMyMenu': { office: [], officeManager: [`${P}OutIndex`, `${P}LeaveIndex`], credit: [`${P}payindex`] } })
    const { wrapper } = await mountPage(centre)
    expect(view(wrapper)).toEqual([
      ['日常管理', '请假', '外出'],
      ['财务管理', '付款'],
    ])
    // The index counts across groups: 0 is 请假, 1 is 外出.
    await wrapper.findAll('.apps__entry')[1].trigger('click')
    expect(mem().navigations).toEqual([{ kind: 'navigateTo', route: `${P}OutIndex` }])
  })

  it('a later show that permits nothing of a group hides its header; a group missing from the reply stays empty', async () => {
    backend({ 'GET /SystemMenu/QueryMyMenu': { office: [`${P}ContractIndex`], officeManager: [`${P}DutyIndex`] } })
    const { wrapper, run } = await mountPage(centre)
    expect(view(wrapper)).toEqual([
      ['办公管理', '合同'],
      ['日常管理', '值班'],
    ])
    // The contract group was visible a moment ago, so its absence below proves that the new reply
    // replaces the old entries.
    backend({ 'GET /SystemMenu/QueryMyMenu': { office: [], officeManager: [`${P}DutyIndex`], credit: [] } })
    await run('onShow')
    expect(view(wrapper)).toEqual([['日常管理', '值班']])
  })

  it('a failed request leaves no entries and no headers', async () => {
    backend({ 'GET /SystemMenu/QueryMyMenu': { office: [`${P}ContractIndex`] } })
    const { wrapper, run } = await mountPage(centre)
    // The first show had filled a group, so an empty view means the failure cleared it.
    backend({ 'GET /SystemMenu/QueryMyMenu': reply({ code: 403000, msg: 'x', success: false }) })
    await run('onShow')
    expect(view(wrapper)).toEqual([])
    expect(mem().lastToast()).toBe('无权限')
  })
})
