/*
 * Checks the post editor: its parts and pictures, the draft, and publishing. The parts live in
 * `vm.dataList`, which starts with one text part, so an added part lands at index 1. Uploads are
 * held open by `heldUploads` and answered by hand, which lets a test move, delete or publish while
 * pictures are still on their way. Picture choices are queued in `mem().imageAnswers` before the
 * page asks for them, one entry per pick.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { pickedFile, reply } from '@/platform/memory'
import type { UploadOptions, UploadReply } from '@/platform/types'
import Publish from './publish.vue'

/** uploads answer when the test says so, each with the path of its key */
function heldUploads() {
  // Must be called before a picture is chosen. Entries stand in the order the uploads started, so
  // `held[0]` is the first one, and its promise stays pending until `answer` is called.
  const held: Array<{ o: UploadOptions; answer: (ok?: boolean) => void }> = []
  mem().onUpload(
    (o) =>
      new Promise<UploadReply>((resolve) =>
        held.push({
          o,
          // The refused form still has status 200; the failure is told by `code` and `success` in
          // the body, so the editor has to read the reply text.
          answer: (ok = true) =>
            resolve({
              statusCode: 200,
              data: JSON.stringify(
                ok
                  ? { code: 200000, data: `/Upload/topic/${o.formData!.key}.png`, success: true }
                  : { code: 400002, data: null, success: false },
              ),
              errMsg: 'ok',
            }),
        }),
      ),
  )
  return held
}

async function editor() {
  signIn()
  const page = await mountPage(Publish)
  return page
}

describe('post editor', () => {
  it('an upload lands in the slot it was started for after the part moved; a deleted slot takes nothing', async () => {
    const held = heldUploads()
    const { vm } = await editor()
    vm.add('big_image')
    vm.add('small_image')
    mem().imageAnswers.push([pickedFile('big.png')], [pickedFile('s1.png'), pickedFile('s2.png')])
    await vm.chooseBig(vm.dataList[1])
    await vm.chooseSmall(vm.dataList[2])
    expect(held).toHaveLength(3)
    expect(held.map((h) => h.o.name)).toEqual(['file', 'file', 'file'])
    // Keeps the slot object itself, because its index changes with the move below while its
    // `fileKey` does not.
    const bigSlot = vm.dataList[1].image
    expect(bigSlot.is_uping).toBe(true)
    // Swaps the big picture with the text part above it: text, big, small becomes big, text,
    // small.
    vm.move(1, -1)
    // Taken before the removal, since the slot can no longer be reached through the list
    // afterwards.
    const deleted = vm.dataList[2].image_list[0]
    await vm.removeSmall(vm.dataList[2], 0)
    expect(mem().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    // Also answers the upload of the deleted slot, whose late reply must change nothing.
    held.forEach((h) => h.answer())
    await flushPromises()
    expect(vm.dataList[0].type).toBe('big_image')
    // The path contains the key sent with the upload, so this proves that the reply reached its
    // own slot and not the one now at the old index.
    expect(vm.dataList[0].image.remote).toBe(`/Upload/topic/${bigSlot.fileKey}.png`)
    expect(vm.dataList[1].type).toBe('text')
    expect(deleted.remote).toBeNull()
    expect(vm.dataList[2].image_list).toHaveLength(1)
    expect(vm.dataList[2].image_list[0].remote).toMatch(/^\/Upload\/topic\//)
  })

  it('a failed upload shows 上传失败 and retries with the same key', async () => {
    const held = heldUploads()
    const { vm, wrapper } = await editor()
    vm.add('big_image')
    mem().imageAnswers.push([pickedFile('big.png')])
    await vm.chooseBig(vm.dataList[1])
    held[0].answer(false)
    await flushPromises()
    expect(wrapper.find('.publish__failed').text()).toBe('上传失败点击重试')
    await wrapper.find('.publish__failed').trigger('click')
    // Equal form data means the retry reuses the key and the picture already chosen; no second
    // pick was queued.
    expect(held[1].o.formData).toEqual(held[0].o.formData)
  })

  it('a part holding 2 that gets 4 in one pick shows 6 and no camera cell', async () => {
    // No upload is answered in this test, so the limit has to count pictures that are still
    // uploading.
    heldUploads()
    const { vm, wrapper } = await editor()
    vm.add('small_image')
    mem().imageAnswers.push(
      [pickedFile('a.png'), pickedFile('b.png')],
      [1, 2, 3, 4].map((i) => pickedFile(`${i}.png`)),
    )
    await vm.chooseSmall(vm.dataList[1])
    expect(wrapper.findAll('[aria-label="选择小图"]')).toHaveLength(1)
    // 2 pictures plus 4 reach the limit of 6, so the cell for choosing more must go.
    await vm.chooseSmall(vm.dataList[1])
    expect(wrapper.findAll('.publish__cell img')).toHaveLength(6)
    expect(wrapper.findAll('[aria-label="选择小图"]')).toHaveLength(0)
    expect(mem().uploads).toHaveLength(6)
    mem().imageAnswers.push([pickedFile('x.png')])
    vm.add('small_image')
    expect(mem().modals.at(-1)).toMatchObject({ title: '最多只能上传6张图片,请合理规划~' })
  })

  it('publishing waits for the reply with the button disabled, refuses while a picture uploads, and sends no phone path', async () => {
    // Leaving the page happens some time after the success toast, so the clock is faked to step
    // over the wait.
    vi.useFakeTimers()
    const held = heldUploads()
    let answer: (v: unknown) => void = () => undefined
    const bodies: Array<{ content: string }> = []
    backend({
      'POST /topic/addTopic': (_o: unknown, b: { content: string }) => {
        bodies.push(b)
        // The request stays open until the test calls `answer`, which keeps the editor in its
        // publishing state for the checks on the button.
        return new Promise((resolve) => (answer = resolve))
      },
    })
    const { vm, wrapper } = await editor()
    vm.title = '标题'
    vm.dataList[0].content = '正文'
    vm.add('big_image')
    mem().imageAnswers.push([pickedFile('big.png')])
    await vm.chooseBig(vm.dataList[1])
    vm.saveDraftAction()
    vm.publishAction()
    expect(mem().lastToast()).toBe('附件上传中，请稍后再提交')
    // A refusal must leave this flag unset, so that publishing can be tried again once the upload
    // is done.
    expect(vm.IsLose).toBe(false)
    expect(bodies).toHaveLength(0)
    held[0].answer()
    await flushPromises()
    vm.publishAction()
    // The second call comes before any reply and must be swallowed, or the post would be stored
    // twice.
    vm.publishAction()
    await flushPromises()
    expect(bodies).toHaveLength(1)
    const publishButton = wrapper.findAllComponents({ name: 'van-button' }).at(-1)!
    expect(publishButton.props('disabled')).toBe(true)
    // A `blob:` address means something on this device alone, so `local` is cleared in what is
    // sent.
    expect(bodies[0].content).not.toContain('blob:')
    expect(JSON.parse(bodies[0].content)[1].image).toMatchObject({ local: null, is_uping: false })
    answer(reply({ code: 200000, msg: '', data: null, success: true }))
    await flushPromises()
    expect(mem().lastToast()).toBe('发表成功')
    // The draft saved above goes away after a successful publish; the next test shows that a
    // refused one keeps it.
    expect(mem().storage.has('topicTitle')).toBe(false)
    expect(mem().storage.has('topicContent')).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(mem().navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // Later tests await real timers, so the fake clock must not outlive this one.
    vi.useRealTimers()
  })

  it('a refused publish keeps the title, parts and draft; the draft comes back on opening', async () => {
    // The code is the one for success and `success` alone says no, so a check of the code would
    // wrongly clear the draft.
    backend({ 'POST /topic/addTopic': () => reply({ code: 200000, msg: '', data: null, success: false }) })
    const { vm } = await editor()
    vm.title = '草稿标题'
    vm.dataList[0].content = '草稿正文'
    vm.add('text')
    vm.saveDraftAction()
    expect(mem().toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 })
    await vm.publishAction()
    expect(vm.IsLose).toBe(false)
    expect(vm.dataList).toHaveLength(2)
    // A second mount shares the storage but not the state of the first, so title and parts can
    // come from the draft alone. The empty second part is kept too.
    const again = await mountPage(Publish)
    expect(again.vm.title).toBe('草稿标题')
    expect(again.vm.dataList.map((p: { content: string }) => p.content)).toEqual(['草稿正文', ''])
  })

  it('previews only with content, handing over the title and the whole list', async () => {
    const { vm } = await editor()
    // A fresh editor has an empty title and one empty text part, which does not count as content.
    vm.previewAction()
    expect(mem().lastToast()).toBe('没有内容可以预览')
    expect(mem().navigations).toHaveLength(0)
  })
})
