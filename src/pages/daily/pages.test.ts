/*
 * Mounts the work-log list page and the detail page against a scripted back end and follows
 * reports from form to request to screen. `report` builds the sample record and `script` the
 * replies, with the outcome of a save chosen per test. What a page did is read from `mem()`: the
 * requests sent, the toasts, the loading indicator and the navigations.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import index from './index.vue'
import detail from './detail.vue'

/**
 * `over` is spread last, so a test states only the fields that matter to it.
 */
const report = (over: Record<string, unknown> = {}) => ({
  LogId: 70001,
  title: '周报（03月01日-03月07日）',
  finishWork: '完成',
  weekWork: '总结',
  nextWork: '计划',
  helps: '',
  Creator: 7,
  CreatorName: '张三',
  AvatarPath: null,
  CreateTime: '2021-03-07 18:00:00',
  ReadStatus: '[]',
  ...over,
})

/**
 * Picks from all requests logged so far, so the counts include the load made when the page opened.
 */
const sent = (path: string) => mem().requests.filter((o) => o.url.split('?')[0].endsWith(path))
/**
 * "refused" and "rejected" both have `success` false and differ in the code. The message of the
 * rejected reply is not the toast expected below, "无权限", so the page must not simply pass it on.
 */
const saved = (outcome: 'ok' | 'refused' | 'rejected') =>
  outcome === 'ok'
    ? reply({ code: 200000, success: true, data: null, msg: '' })
    : outcome === 'refused'
      ? reply({ code: 200000, success: false, data: null, msg: '' })
      : reply({ code: 403000, success: false, data: null, msg: '只能修改自己的周报' })

/**
 * The two default reports lie in March and February 2021 and so form two month groups. `GetById`
 * answers with the `logId` it was asked for.
 */
function script(opts: { save?: 'ok' | 'refused' | 'rejected'; list?: unknown[] } = {}) {
  backend({
    'GET /WorkLog/Query': () => opts.list ?? [report(), report({ LogId: 2, CreateTime: '2021-02-26 10:00:00' })],
    'POST /WorkLog/CreateOrUpdate': saved(opts.save ?? 'ok'),
    'GET /WorkLog/GetById': (o: RequestOptions) => report({ LogId: Number(queryOf(o).logId) }),
    'GET /WorkLog/ReadStatus': null,
  })
}

describe('work-log page', () => {
  // Only both options together open the records tab and put `uid` into the query. With `uid` alone
  // the page starts on the form and the query leaves it out.
  it.each([
    ['both options', { uid: '1005', componentType: 'journal' }, 1, { weekDate: '', uid: '1005' }],
    ['only uid', { uid: '1005' }, 0, { weekDate: '' }],
    ['only componentType', { componentType: 'journal' }, 0, { weekDate: '' }],
    ['none', {}, 0, { weekDate: '' }],
  ])('%s: opens on its tab and asks the records once', async (_n, options, tab, query) => {
    script()
    const { vm, wrapper } = await mountPage(index, options)
    expect(vm.TabCur).toBe(tab)
    expect(vm.selectStatus).toBe(tab === 1)
    expect(wrapper.find('.qv-tab__month').exists()).toBe(tab === 1)
    expect(sent('/WorkLog/Query').map(queryOf)).toEqual([query])
  })

  it('lists the months as grouped, and a confirmed month loads the records again with weekDate still empty', async () => {
    script()
    const { vm, wrapper } = await mountPage(index)
    expect(wrapper.findAll('.journal__month').map((m) => m.text())).toEqual(['2021年03月', '2021年02月'])
    expect(wrapper.text()).toContain('已显示全部')
    vm.onMonth('2021-02-01')
    await flushPromises()
    // The second query equals the first: confirming a month triggers a reload but doesn't filter
    // by it.
    expect(sent('/WorkLog/Query').map(queryOf)).toEqual([{ weekDate: '' }, { weekDate: '' }])
    await wrapper.find('.journal__row').trigger('click')
    // A null avatar travels as the text "null", which the detail page has to treat as no picture.
    expect(mem().navigations.at(-1)?.route).toBe('/pages/daily/detail?logId=70001&uid=7&avatarPath=null')
  })

  it('checks the form in order and sends only the four texts', async () => {
    script()
    const { wrapper } = await mountPage(index)
    const submit = async () => {
      await wrapper.findAll('.daily-form__btn')[1].trigger('click')
      await flushPromises()
    }
    await submit()
    expect(mem().lastToast()).toBe('请填写完成工作')
    await wrapper.find('textarea[name="finishWork"]').setValue('完成')
    await submit()
    expect(mem().lastToast()).toBe('请填写工作总结')
    await wrapper.find('textarea[name="weekWork"]').setValue('总结')
    await submit()
    expect(mem().lastToast()).toBe('请填写工作计划')
    // Three submits so far and nothing sent, as each stopped at the first empty field.
    expect(sent('/WorkLog/CreateOrUpdate')).toHaveLength(0)
    await wrapper.find('textarea[name="nextWork"]').setValue('计划')
    await submit()
    // `helps` may stay empty: it isn't checked, but it is still sent.
    expect(sent('/WorkLog/CreateOrUpdate')[0].data).toEqual({ finishWork: '完成', weekWork: '总结', nextWork: '计划', helps: '' })
  })

  it.each([
    ['ok', '提交成功！', true],
    ['refused', '操作失败', false],
    ['rejected', '无权限', false],
  ] as const)('a hand-in that is %s toasts %s and switches to the records only on success', async (outcome, toast, switched) => {
    script({ save: outcome })
    const { vm, wrapper } = await mountPage(index)
    for (const f of ['finishWork', 'weekWork', 'nextWork']) await wrapper.find(`textarea[name="${f}"]`).setValue('x')
    await wrapper.findAll('.daily-form__btn')[1].trigger('click')
    // Read before the flush, while the reply is still pending.
    expect(mem().loading?.title).toBe('请稍等...')
    await flushPromises()
    expect(mem().loading).toBeNull()
    expect(mem().lastToast()).toBe(toast)
    expect(vm.TabCur).toBe(switched ? 1 : 0)
    // One query comes from opening the page. Success adds a second for the records tab, and only
    // then is the form cleared, so a failed hand-in loses no text.
    expect(sent('/WorkLog/Query')).toHaveLength(switched ? 2 : 1)
    expect((wrapper.find('textarea[name="finishWork"]').element as HTMLTextAreaElement).value).toBe(switched ? '' : 'x')
  })
})

describe('work-log detail', () => {
  // signed-in Id, the report's Creator, the uid and state options → edit button, read mark sent
  it.each([
    ['the author', 7, 7, '7', undefined, true, false],
    ['the author, ids as number and text', '7', 7, '7', '0', true, false],
    ['a reviewer with state 0', 8, 7, '7', '0', false, true],
    ['a reviewer with an empty state', 8, 7, '7', '', false, true],
    ['a reviewer with state 1', 8, 7, '7', '1', false, false],
    ['a reviewer from the records, no state', 8, 7, '7', undefined, false, false],
    ['a route whose uid lies', 8, 7, '8', '0', false, true],
  ])('%s', async (_n, me, creator, uid, state, button, marked) => {
    signIn({ Id: me as number, name: 'x', orgName: '' })
    backend({ 'GET /WorkLog/GetById': report({ Creator: creator }), 'GET /WorkLog/ReadStatus': null })
    const options: Record<string, string> = { logId: '70001', uid, avatarPath: 'null' }
    // The key is left out when undefined, because an absent state and an empty one behave
    // differently.
    if (state !== undefined) options.state = state
    const { wrapper } = await mountPage(detail, options)
    expect(wrapper.find('.log-detail__btn').exists()).toBe(button)
    expect(sent('/WorkLog/ReadStatus').map(queryOf)).toEqual(marked ? [{ logId: '70001' }] : [])
    expect(wrapper.text()).toContain('2021年03月07日 周日')
  })

  // The page must decode the path once: the encoded blank and slashes come back as themselves
  // behind "/api".
  it.each([
    ['null', '/static/missing-face.png'],
    ['', '/static/missing-face.png'],
    [encodeURIComponent('/Upload/file/a/b c.png'), '/api/Upload/file/a/b c.png'],
  ])('avatarPath %s shows %s', async (avatarPath, src) => {
    backend({ 'GET /WorkLog/GetById': report() })
    const { wrapper } = await mountPage(detail, { logId: '1', uid: '7', avatarPath })
    expect(wrapper.find('.log-detail__face').attributes('src')).toBe(src)
  })

  it.each([
    ['ok', '提交成功！', false],
    ['refused', '操作失败', true],
    ['rejected', '无权限', true],
  ] as const)('a save that is %s toasts %s; editing goes on unless it succeeded', async (outcome, toast, editing) => {
    // Id 7 is the creator of the default report, without which there would be no button to click.
    signIn({ Id: 7, name: 'x', orgName: '' })
    script({ save: outcome })
    const { vm, wrapper } = await mountPage(detail, { logId: '70001', uid: '7', avatarPath: 'null' })
    const btn = () => wrapper.find('.log-detail__btn')
    expect(btn().text()).toBe('修改')
    // The same button has two roles: the first click opens editing, later ones check and save.
    await btn().trigger('click')
    expect(btn().text()).toBe('确认修改')
    await wrapper.find('textarea[name="weekWork"]').setValue('')
    await btn().trigger('click')
    expect(mem().lastToast()).toBe('请填写工作总结')
    await wrapper.find('textarea[name="weekWork"]').setValue('新的总结')
    await btn().trigger('click')
    // The save is still pending here, and the disabled button keeps a second click from sending it
    // twice.
    expect(btn().attributes('disabled')).toBeDefined()
    await flushPromises()
    expect(mem().loading).toBeNull()
    // A save sends the whole report with the changed text, unlike the new form with its four
    // fields. Being the first request, it also shows that the click with the empty summary sent
    // nothing.
    expect(sent('/WorkLog/CreateOrUpdate')[0].data).toEqual({ ...report(), weekWork: '新的总结' })
    expect(mem().lastToast()).toBe(toast)
    expect(vm.isEdit).toBe(editing)
    // Only a successful save goes back to the list. The typed text stays in the field in all three
    // outcomes.
    expect(mem().navigations.some((n) => n.route === '/pages/daily/index')).toBe(!editing)
    expect((wrapper.find('textarea[name="weekWork"]').element as HTMLTextAreaElement).value).toBe('新的总结')
  })
})
