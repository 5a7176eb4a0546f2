/*
 * Works the date-time picker through the buttons it renders into the document body and checks what
 * the promise from openDateTime settles with. Confirming passes two steps before a value comes
 * out, while cancelling or opening another picker gives null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { finishDateTime, openDateTime } from './dateTimeOverlay'

const confirmButton = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!
const cancelButton = () => document.body.querySelector<HTMLElement>('.van-picker__cancel')!

describe('the browser date-time picker', () => {
  // The open request is module state shared by the tests, so whatever one leaves open is dismissed
  // here.
  afterEach(() => finishDateTime(null))

  it('opens at the given moment, steps from the day to the time, and gives "YYYY-MM-DD HH:mm"', async () => {
    const picked = openDateTime({ title: '开始时间', value: '2021-03-05 10:07' })
    await nextTick()
    await flushPromises()
    expect(document.body.textContent).toContain('开始时间')
    expect(confirmButton().textContent).toBe('下一步')
    confirmButton().click()
    await nextTick()
    confirmButton().click()
    await expect(picked).resolves.toBe('2021-03-05 10:07')
  })

  it('gives null when dismissed, and a second opening dismisses the first', async () => {
    const first = openDateTime({ value: '2021-03-05 10:07' })
    const second = openDateTime({ value: '2022-01-02 03:04' })
    // Settled inside the second openDateTime call, before a button is touched.
    await expect(first).resolves.toBeNull()
    await nextTick()
    cancelButton().click()
    await expect(second).resolves.toBeNull()
  })
})
