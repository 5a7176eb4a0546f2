/*
 * Checks the password change in two layers: first the pure form check, then the mounted page,
 * which toasts the check's message and sends nothing when it fails. `fill` types the three fields
 * and taps submit in one go, so the login and the back end's answers must be set up before it is
 * called. A successful change ends the login and relaunches on the sign-in page; both kinds of
 * failure keep the user signed in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { useMStore } from '@/store'
import password from './password.vue'
import { passwordFormError } from './passwordCheck'

describe('password checks', () => {
  // The rows follow the order of the checks: old, new, confirmation, then equality. An absent
  // field counts like an empty one, so a form without OldPassword stops at the first check.
  // Nothing is trimmed: 'abc' and 'abc ' differ, while three single blanks pass.
  it.each([
    [{ OldPassword: '', NewPassword: '', ConfirmNewPassword: '' }, '请输入旧密码！'],
    [{ NewPassword: 'a', ConfirmNewPassword: 'a' }, '请输入旧密码！'],
    [{ OldPassword: 'o', NewPassword: '', ConfirmNewPassword: '' }, '请输入新密码！'],
    [{ OldPassword: 'o', NewPassword: '', ConfirmNewPassword: 'x' }, '请输入新密码！'],
    [{ OldPassword: 'o', NewPassword: 'n' }, '请输入确认密码！'],
    [{ OldPassword: 'o', NewPassword: 'abc', ConfirmNewPassword: 'abd' }, '新密码前后不一致'],
    [{ OldPassword: 'o', NewPassword: 'abc', ConfirmNewPassword: 'abc ' }, '新密码前后不一致'],
    [{ OldPassword: ' ', NewPassword: ' ', ConfirmNewPassword: ' ' }, null],
    [{ OldPassword: 'o', NewPassword: 'abc', ConfirmNewPassword: 'abc' }, null],
  ])('%o → %s', (form, expected) => {
    expect(passwordFormError(form)).toBe(expected)
  })
})

describe('password page', () => {
  async function fill(values: [string, string, string]) {
    const page = await mountPage(password)
    const inputs = page.wrapper.findAll('input')
    // Values go in by position, so the page's inputs have to stay in the order old, new,
    // confirmation.
    for (const [i, v] of values.entries()) await inputs[i].setValue(v)
    await page.wrapper.find('.auth__submit').trigger('click')
    await flushPromises()
    return page
  }

  it('stops at the first failing check and sends nothing', async () => {
    signIn()
    // Both the new password and the confirmation are empty, yet only the earlier check may toast.
    await fill(['old', '', ''])
    expect(mem().toasts.map((t) => t.title)).toEqual(['请输入新密码！'])
    expect(mem().requests).toEqual([])
  })

  it('limits old and new passwords to 18 characters, not the confirmation', async () => {
    // No back end is scripted because nothing gets sent: after the cut, 18 times 'n' does not
    // equal 30 times 'c', and the submit inside `fill` stops at the mismatch.
    const { vm } = await fill(['o'.repeat(19), 'n'.repeat(19), 'c'.repeat(30)])
    expect([vm.form.OldPassword.length, vm.form.NewPassword.length, vm.form.ConfirmNewPassword.length]).toEqual([18, 18, 30])
  })

  it('a successful change signs out and leaves only the sign-in page', async () => {
    signIn()
    let body: unknown
    backend({
      'POST /Employee/UpdatePass': (o: { data?: unknown }) => {
        // Keeps the payload for the check after the submit. The fields travel nested under `form`,
        // together with an empty avatarPath.
        body = o.data
        return reply({ code: 200000, data: null, success: true })
      },
    })
    await fill(['old', 'new1', 'new1'])
    expect(body).toEqual({ form: { OldPassword: 'old', NewPassword: 'new1', ConfirmNewPassword: 'new1', avatarPath: '' } })
    expect(mem().lastToast()).toBe('修改成功')
    expect(useMStore().hasLogin).toBe(false)
    expect(mem().storage.has('accessToken')).toBe(false)
    expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/public/login' }])
  })

  it('success false shows "修改失败" and keeps the fields and the login', async () => {
    signIn()
    // The code says success and only the flag says failure. In that case the page shows its own
    // text, and the back end's '旧密码错误' does not appear.
    backend({ 'POST /Employee/UpdatePass': reply({ code: 200000, msg: '旧密码错误', data: null, success: false }) })
    const { vm } = await fill(['old', 'new1', 'new1'])
    expect(mem().toasts.map((t) => t.title)).toEqual(['修改失败'])
    expect(vm.form).toMatchObject({ OldPassword: 'old', NewPassword: 'new1', ConfirmNewPassword: 'new1' })
    expect(useMStore().hasLogin).toBe(true)
    expect(mem().navigations).toEqual([])
  })

  it('a rejected change shows only the client toast', async () => {
    signIn()
    backend({ 'POST /Employee/UpdatePass': reply({ code: 500300, msg: '旧密码不正确', success: false }) })
    await fill(['old', 'new1', 'new1'])
    // With an error code the message does come from the back end, and the one-element list shows
    // that the page adds no second toast.
    expect(mem().toasts.map((t) => t.title)).toEqual(['旧密码不正确'])
    expect(useMStore().hasLogin).toBe(true)
  })

  it('a burst of taps sends one change; the button is off while it runs and takes a tap again after a failure', async () => {
    signIn()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Each request waits on the same gate. Once released it stays open, so the second request at
    // the end is answered without another release.
    mem().onRequest(async () => {
      await gate
      return reply({ code: 200000, msg: '', data: null, success: false })
    })
    const page = await mountPage(password)
    const inputs = page.wrapper.findAll('input')
    for (const [i, v] of ['old', 'new1', 'new1'].entries()) await inputs[i].setValue(v)
    const button = page.wrapper.find('.auth__submit')
    for (let i = 0; i < 5; i++) await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    // Five taps, one request. The later tap must raise the count to exactly 2.
    expect(mem().requests).toHaveLength(1)
    expect(mem().toasts.map((t) => t.title)).toEqual(['修改失败'])
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await flushPromises()
    expect(mem().requests).toHaveLength(2)
  })
})
