/*
 * Covers the name lookup for feedback types and the three feedback pages, which work on fixed
 * data. The page tests queue answers for the action sheet and the picture picker, tap through the
 * page, and then read the recorded toasts and navigations. List and form are also checked for
 * sending no request, and the form for leaving storage empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { mountPage } from '@/test/page'
import { pickedFile } from '@/platform/memory'
import { feedbackFilter } from './feedback'
import list from './list.vue'
import form from './feedback.vue'
import detail from './detail.vue'

describe('feedback', () => {
  // Number and text are both accepted. '1.9' is parsed as 1; 4 lies past the last name and 'x'
  // parses to NaN, so both end as an empty name, as does the placeholder at 0.
  it.each([
    [0, ''],
    ['2', 'BUG反馈'],
    [3, '业务咨询'],
    ['1.9', '功能建议'],
    [4, ''],
    ['x', ''],
  ])('feedbackFilter(%j) is %j', (type, name) => {
    expect(feedbackFilter(type)).toBe(name)
  })

  it('the list shows three fixed rows; every row opens the same detail, the button the form', async () => {
    const { wrapper, run } = await mountPage(list)
    const rows = wrapper.findAll('.fb-list__row')
    expect(rows.map((r) => r.find('.fb-list__tag').text())).toEqual(['功能建议', 'BUG反馈', '业务咨询'])
    expect(rows.map((r) => r.find('.fb-list__meta').text())).toEqual([
      '管理员未回复联系方式：暂无',
      '管理员未回复联系方式：暂无',
      '加群咨询群主联系方式：暂无',
    ])
    for (const r of rows) await r.trigger('click')
    await wrapper.find('.fb-list__add').trigger('click')
    // The id is 1 whichever row is tapped, hence three equal routes before the form's.
    expect(mem().navigations.map((n) => n.route)).toEqual([
      ...Array(3).fill('/pages/set/feedback/detail?id=1'),
      '/pages/set/feedback/feedback',
    ])
    const stop = vi.spyOn(platform, 'stopPullDownRefresh')
    // A pull on the list has nothing to load; it only has to end the refresh indicator.
    await run('onPullDownRefresh')
    expect(stop).toHaveBeenCalled()
    expect(mem().requests).toEqual([])
  })

  it('the form sends nothing: quick texts fill the content, pictures are never kept, submitting only toasts', async () => {
    const { wrapper, vm } = await mountPage(form)
    // Queued ahead of the tap, because the sheet takes its answer as soon as it opens.
    mem().sheetAnswers.push(1)
    await wrapper.find('.fb-form__quick').trigger('click')
    await flushPromises()
    expect(vm.sendDate.content).toBe('启动缓慢，卡出翔了')
    // One answer per tap: first 2 pictures, then 10, one more than the limit of 9, which triggers
    // the refusal toast.
    mem().imageAnswers.push(
      [pickedFile('a.png'), pickedFile('b.png')],
      Array.from({ length: 10 }, (_, i) => pickedFile(`${i}.png`)),
    )
    await wrapper.find('.fb-form__add').trigger('click')
    await flushPromises()
    await wrapper.find('.fb-form__add').trigger('click')
    await flushPromises()
    // The second call still asks for 9, not 7, since the first two pictures were not kept.
    expect(mem().imageCalls).toEqual(Array(2).fill({ count: 9, sourceType: ['album', 'camera'], sizeType: ['compressed'] }))
    expect(wrapper.find('.fb-form__pics-head').text()).toBe('点击预览图片0/9')
    expect(wrapper.find('.fb-form__add').exists()).toBe(true)
    await wrapper.findAll('input[type=radio]')[2].setValue(true)
    // The third radio stores the text '3', not a number.
    expect(vm.sendDate.type).toBe('3')
    await wrapper.find('.fb-form__submit').trigger('click')
    // The toasts in order: the first pick, the oversized pick, the submit.
    expect(mem().toasts.map((t) => t.title)).toEqual(['上传成功', '不要贪心哦，最多只可上传9张照片', '意见反馈成功'])
    expect(mem().requests).toEqual([])
    expect(mem().uploads).toEqual([])
    expect(mem().storage.size).toBe(0)
  })

  it('the detail shows an empty record', async () => {
    const { wrapper, vm } = await mountPage(detail, { id: '1' })
    expect(wrapper.text()).not.toContain('图片')
    // An empty record has no type, so no radio is checked.
    expect(wrapper.findAll('input[type=radio]').map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, false, false])
    expect((wrapper.find('.fb-detail__input').element as HTMLInputElement).value).toBe('暂未留下联系方式')
    expect((wrapper.findAll('textarea')[1].element as HTMLTextAreaElement).value).toBe('管理员未回复')
    // A number this time, although the type values are texts: 2 must still check the radio with
    // value '2'.
    vm.feedbackDetail.type = 2
    await flushPromises()
    expect(wrapper.findAll('input[type=radio]').map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, true, false])
  })
})
