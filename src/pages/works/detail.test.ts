/*
 * Mounts the sample detail page and checks that it works on its own: fixed labels and steps, an
 * opinion field with quick inputs, and two buttons that toast without sending a request or
 * navigating.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { mountPage } from '@/test/page'
import WorksDetail from './detail.vue'

describe('to-do detail sample page', () => {
  it('shows the empty leave labels and three sample steps, and asks nothing of the back end', async () => {
    const { wrapper } = await mountPage(WorksDetail)
    expect(
      wrapper.findAll('.works-detail__row').map((r) => [r.find('.works-detail__label').text(), r.find('.works-detail__value').text()]),
    ).toEqual([
      ['请假类型：', ''],
      ['请假天数：', ''],
      ['开始时间：', ''],
      ['结束时间：', ''],
      ['联系方式：', ''],
      ['请假事由：', ''],
    ])
    // Just requires some memo text, so its wording can change without breaking the case.
    expect(wrapper.find('.works-detail__memo').text()).not.toBe('')
    expect(wrapper.findAll('.qv-timeline .qv-timeline-item')).toHaveLength(3)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请详细描述您的意见...')
    expect(mem().requests).toEqual([])
  })

  // The field starts with 草稿, so an exact match with the picked text shows that it was replaced
  // and not appended to.
  it.each([
    [0, '同意'],
    [1, '不同意'],
    [2, '其他原因'],
  ])('quick input %i puts "%s" into the opinion, replacing what was typed', async (tapIndex, text) => {
    const { wrapper } = await mountPage(WorksDetail)
    await wrapper.find('textarea').setValue('草稿')
    // The answer is queued before the tap because the action sheet takes it when it opens.
    mem().sheetAnswers.push(tapIndex)
    await wrapper.find('.works-detail__quick').trigger('click')
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('a dismissed quick input keeps the typed opinion', async () => {
    const { wrapper } = await mountPage(WorksDetail)
    await wrapper.find('textarea').setValue('草稿')
    // A null answer stands for a sheet closed without a choice.
    mem().sheetAnswers.push(null)
    await wrapper.find('.works-detail__quick').trigger('click')
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
  })

  it.each([
    ['.works-detail__pass', '审核'],
    ['.works-detail__reject', '拒绝'],
  ])('the %s button ("%s") only toasts "操作成功"', async (selector, label) => {
    const { wrapper } = await mountPage(WorksDetail)
    const button = wrapper.find(selector)
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    // Compares the whole toast list, so a second toast would fail the case as well.
    expect(mem().toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(mem().requests).toEqual([])
    expect(mem().navigations).toEqual([])
  })
})
