/*
 * Covers the message pages from the helpers up: a row is written into a route and read back,
 * receivers are toggled, and the inbox, detail, reply and new-message pages are mounted against
 * scripted answers. The row links the pages, as the inbox writes it into `messageDetail` and
 * detail and reply start from that option. Sending is tested by outcome, because a refused
 * request, a rejected one and one still in flight each leave the form in a different state.
 * Answers for pickers and uploads are queued before the click that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pickedFile, reply } from '@/platform/memory'
import type { RequestOptions, UploadReply } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { rowOf, rowOption, toggleReceiver, type Chosen } from './messages'
import inbox from './message.vue'
import detail from './detail.vue'
import replyPage from './reply.vue'
import addPage from './AddMessage.vue'

/**
 * `Extra` stands for a field the pages do not know; comparing whole rows shows that it is carried
 * along.
 */
const row = (over: Record<string, unknown> = {}) => ({
  MessageId: 61,
  Title: '周会',
  Content: '<p>见附件</p>',
  Creator: 1002,
  CreatorName: '李娜',
  CreateDate: '2025-03-01 09:00:00',
  ReadStatus: 0,
  Extra: 'kept',
  ...over,
})

const sent = (method: string, path: string) => mem().requests.filter((o) => o.method === method && o.url.split('?')[0].endsWith(path))
/**
 * Message bodies are compared as objects, unlike the form-encoded text of other requests.
 */
const bodyOf = (o: RequestOptions) => o.data as Record<string, any>
/**
 * The upload's `data` is JSON text inside the reply, so the page has to parse it before it can
 * read the file's `ID`.
 */
const uploaded = (id: number, name = `p${id}.png`): UploadReply => ({
  statusCode: 200,
  errMsg: 'uploadFile:ok',
  data: JSON.stringify({
    code: 200000,
    success: true,
    data: { ID: id, FilePath: `~/${name}`, FileToHtml: '', ToFilePath: '', Token: '', FileName: name },
  }),
})

describe('the row between pages', () => {
  it.each([
    ['plain', row()],
    [
      'percent, ampersand, hash, plus and emoji in title and body',
      row({ Title: '100% & #1 + 🙂', Content: '<p>50%&amp;#+ 🚀 %E4%B8%AD</p>' }),
    ],
    ['a text id', row({ MessageId: 'a/b?c' })],
  ])('%s survives being written into a route and read back once', (_n, r) => {
    const option = rowOption(r)
    // Left bare in a query, `&` and `#` would end the value, and `+` may be read as a space.
    expect(option).not.toMatch(/[&#+ ]/)
    // The body holds the literal text '%E4%B8%AD', which a second decoding would turn into a
    // Chinese character, and '100% &' would make a second decoding throw.
    expect(rowOf(option)).toEqual(r)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', encodeURIComponent('{oops')],
    ['bad escape', '%E4%B8'],
    ['a list', encodeURIComponent('[1]')],
    ['no MessageId', encodeURIComponent('{"Title":"x"}')],
    ['null', encodeURIComponent('null')],
  ])('%s gives no row', (_n, option) => {
    // '%E4%B8' is two bytes of a three-byte character, so decoding throws. The list and null parse
    // well and must be refused by their shape.
    expect(rowOf(option)).toBeNull()
  })
})

describe('choosing receivers', () => {
  const a = { ID: 1001, TrueName: '张伟', LoginName: 'zhangwei' }
  // Shares its `TrueName` with the first employee, so only the `ID` can tell the two apart.
  const b = { ID: 1006, TrueName: '张伟', LoginName: 'zhangwei2' }
  const c = { ID: '1002', TrueName: '李娜', LoginName: 'lina' }
  // Applies the picks one after another to an empty choice, handing each result to the next
  // toggle.
  const pick = (...es: Array<typeof a | typeof c>) =>
    es.reduce<Chosen>((acc, e) => toggleReceiver(acc, e), { TrueName: [], ReciverIds: [] })

  it.each([
    ['one', [a], ['张伟'], [1001]],
    ['two of the same name', [a, b], ['张伟', '张伟'], [1001, 1006]],
    ['re-picking the first of two namesakes removes exactly that one', [a, b, a], ['张伟'], [1006]],
    ['re-picking the second removes the second', [a, c, b, b], ['张伟', '李娜'], [1001, '1002']],
    ['picking twice removes again', [c, c], [], []],
  ])('%s', (_n, picks, names, ids) => {
    // Names and ids are parallel lists and must lose the same position. With picks a, c, b, b the
    // ids grow to 1001, '1002', 1006 and the last pick removes the third place; a search by name
    // would have hit the first 张伟 instead.
    expect(pick(...picks)).toEqual({ TrueName: names, ReciverIds: ids })
  })
})

describe('inbox', () => {
  // `count` is the total the back end reports, `pages` the number of rows it returns for each
  // page.
  function script(count: number, pages: Record<number, number> = {}) {
    const asked: number[] = []
    backend({
      'POST /MessageInfo/Query': (_o: RequestOptions, b: Record<string, string>) => {
        // `page` is compared with itself and therefore passes with any value; the numbers are
        // checked through `asked`. The other two fields are fixed.
        expect(b).toEqual({ page: b.page, rows: '10', ReadStatus: '-1' })
        asked.push(Number(b.page))
        // Read states alternate 0, 1, 0 and so on, so ten rows hold five unread ones.
        return {
          Results: Array.from({ length: pages[Number(b.page)] ?? 0 }, (_, i) => row({ MessageId: i + 1, ReadStatus: i % 2 })),
          Count: count,
        }
      },
    })
    return asked
  }

  it('signed out sends nothing and shows the empty text', async () => {
    script(3)
    const { wrapper } = await mountPage(inbox)
    expect(mem().requests).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无记录')
  })

  it.each([
    [10, 'nomore', [1]],
    [11, 'more', [1, 2]],
  ])(
    'Count %i: loadingType %s and reaching the bottom asks %o',
    async (count, type, asked) => {
      signIn()
      const pages = script(count, { 1: 10, 2: 1 })
      const { vm, wrapper, run } = await mountPage(inbox)
      // Ten rows out of 10 leave nothing to load, while a total of 11 leaves one row for page 2.
      expect(vm.loadingType).toBe(type)
      expect(wrapper.findAll('.inbox-row')).toHaveLength(10)
      // Dots appear on the five rows with read state 0.
      expect(wrapper.findAll('.inbox-row__dot')).toHaveLength(5)
      await run('onReachBottom')
      // Waits in real time for a request sent about a second after the bottom is reached; for a
      // total of 10 the same wait would reveal an unwanted one.
      await new Promise((r) => setTimeout(r, 1050))
      await flushPromises()
      expect(pages).toEqual(asked)
      expect(wrapper.findAll('.inbox-row')).toHaveLength(count === 11 ? 11 : 10)
    },
    15000,
  )

  it('a reply without data and null rows show the empty state without failing', async () => {
    signIn()
    // The reply is successful but has no `data`, which must count as an empty list.
    backend({ 'POST /MessageInfo/Query': reply({ code: 200000, success: true }) })
    const { wrapper } = await mountPage(inbox)
    expect(wrapper.text()).toContain('暂无记录')
  })

  it('opens the detail with the row written once into the route', async () => {
    signIn()
    backend({ 'POST /MessageInfo/Query': { Results: [row({ Title: '100% & #' })], Count: 1 } })
    const { wrapper } = await mountPage(inbox)
    await wrapper.find('.inbox-row').trigger('click')
    const route = mem().navigations.at(-1)!.route!
    expect(route.startsWith('/pages/message/detail?messageDetail=')).toBe(true)
    // The value is handed over still encoded, because `rowOf` does the one decoding itself.
    expect(rowOf(route.split('messageDetail=')[1])).toEqual(row({ Title: '100% & #' }))
  })
})

describe('message detail', () => {
  it('asks the attachments by messageId and marks the row read exactly as received, on every show', async () => {
    backend({
      'GET /MessageInfo/GetUploadFile': [{ ID: 'f', FileName: 'a.png', CreatorName: '李娜', FilePath: '~/a.png' }, null],
      'POST /MessageInfo/ChangeRead': null,
    })
    // The markup has to come back unchanged in the read mark, so the page may not rewrite the row
    // it was given.
    const r = row({ Content: '<img src=x onerror="alert(1)"><b>50%</b>' })
    const { wrapper, run } = await mountPage(detail, { messageDetail: rowOption(r) })
    await new Promise((res) => setTimeout(res, 0))
    await flushPromises()
    expect(sent('GET', '/MessageInfo/GetUploadFile')[0].url).toMatch(/\?messageId=61$/)
    // The whole row is sent, inside a list, with the read state 0 it arrived with.
    expect(bodyOf(sent('POST', '/MessageInfo/ChangeRead')[0])).toEqual({ infos: [r] })
    expect(wrapper.text()).toContain('标题：周会')
    expect(wrapper.text()).toContain('a.png')
    await run('onShow')
    // The second show marks the row again, although the first request was already answered.
    expect(sent('POST', '/MessageInfo/ChangeRead')).toHaveLength(2)
  })

  it('a malformed row toasts and goes back without sending', async () => {
    // '%E4' is an incomplete escape, so no row can be read and there is no id to ask attachments
    // for.
    await mountPage(detail, { messageDetail: '%E4' })
    expect(mem().lastToast()).toBe('消息数据有误')
    expect(mem().navigations.at(-1)?.kind).toBe('navigateBack')
    expect(mem().requests).toHaveLength(0)
  })
})

/**
 * `refused` is a normal answer with `success` false, `rejected` one with an error code; the pages
 * word their toasts differently for the two.
 */
type Outcome = 'ok' | 'refused' | 'rejected'
const EMPLOYEES = [
  { ID: 1001, TrueName: '张伟', LoginName: 'zhangwei' },
  { ID: 1006, TrueName: '张伟', LoginName: 'zhangwei2' },
  { ID: 1002, TrueName: '李娜', LoginName: 'lina' },
]
const answers: Record<Outcome, ReturnType<typeof reply>> = {
  ok: reply({ code: 200000, success: true, data: null, msg: '' }),
  refused: reply({ code: 200000, success: false, data: null, msg: '请选择收件人' }),
  rejected: reply({ code: 400002, success: false, data: null, msg: '请求格式错误' }),
}
/**
 * Answers the employee list as well, which the new-message page asks for when it opens.
 */
function sendScript(outcome: Outcome = 'ok') {
  backend({ 'POST /Employee/getl': EMPLOYEES, 'POST /MessageInfo/SendMessage': answers[outcome] })
}
/** the send's reply waits until released */
function heldSend() {
  // An object instead of a plain function, because `release` exists only once a request has
  // arrived; calling it before the send would fail.
  const hold: { release?: () => void } = {}
  mem().onRequest(
    () =>
      new Promise((resolve) => {
        hold.release = () => resolve(answers.ok)
      }),
  )
  return hold
}

describe('reply', () => {
  async function open(r = row()) {
    // Gives uploads a default answer with file id 9; a test may set its own handler after opening
    // the page.
    mem().onUpload(async () => uploaded(9))
    return mountPage(replyPage, { messageDetail: rowOption(r) })
  }
  const send = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
    await w.find('.msg-form__send').trigger('click')
    await flushPromises()
  }
  // Reads the latest send, so it must be called after one has gone out.
  const posted = () => bodyOf(sent('POST', '/MessageInfo/SendMessage').at(-1)!).message

  it('sets the subject on every show and keeps the content; an empty content is refused', async () => {
    sendScript()
    const { wrapper, run } = await open()
    expect((wrapper.find('input[name="Title"]').element as HTMLInputElement).value).toBe('回复：周会')
    await send(wrapper)
    // The content is checked on the page, so an empty one produces a toast and no request.
    expect(mem().lastToast()).toBe('请填写回复内容！')
    expect(sent('POST', '/MessageInfo/SendMessage')).toHaveLength(0)
    await wrapper.find('input[name="Title"]').setValue('')
    await wrapper.find('textarea').setValue('好的')
    await run('onShow')
    // A show overwrites the subject, even one emptied by hand, but leaves the typed content alone.
    expect((wrapper.find('input[name="Title"]').element as HTMLInputElement).value).toBe('回复：周会')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好的')
  })

  it.each([
    ['no file picked: no UploadFiles', [], undefined],
    ['a file picked and deleted again: an empty list', ['pick', 'delete'], []],
    ['a file picked: the list', ['pick'], [{ ID: 9, FilePath: '~/p9.png', FileToHtml: '', ToHtmlPath: '', Token: '', FileName: 'p9.png' }]],
  ])('%s', async (_n, steps, files) => {
    sendScript()
    // The creator's id is text here and becomes the single receiver as it is.
    const { wrapper } = await open(row({ Creator: '1002' }))
    for (const s of steps) {
      if (s === 'pick') {
        // The picker takes its answer from this queue, so the file must be there before the click.
        mem().imageAnswers.push([pickedFile('p9.png')])
        await wrapper.find('.van-uploader__upload').trigger('click')
      } else await wrapper.find('.van-uploader__preview-delete').trigger('click')
      await flushPromises()
    }
    await wrapper.find('textarea').setValue('收到')
    await send(wrapper)
    const message = posted()
    // A reply goes to the row's creator and carries an empty `MessageId`, a key that a new message
    // does not have.
    expect(message).toEqual({
      Title: '回复：周会',
      Content: '收到',
      ReciverIds: '1002',
      MessageId: '',
      ...(files ? { UploadFiles: files } : {}),
    })
    // `toEqual` treats a key holding undefined like an absent one, so the presence of the key is
    // checked separately. An untouched uploader sends no key, an emptied one sends an empty list.
    expect('UploadFiles' in message).toBe(files !== undefined)
  })

  it.each([
    ['ok', '发送成功', true],
    ['refused', '操作失败', false],
    ['rejected', '请求格式错误', false],
  ] as const)('a send that is %s toasts %s; the inbox opens and the text empties only on success', async (outcome, toast, opened) => {
    sendScript(outcome)
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('收到 100%')
    await send(wrapper)
    // A refusal shows the fixed text and not the reply's own 请选择收件人, while a rejection shows the
    // message it came with.
    expect(mem().lastToast()).toBe(toast)
    expect(mem().navigations.some((n) => n.route === '/pages/message/message')).toBe(opened)
    // After a failure the text must still be there, so the user can send it again without
    // retyping.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(opened ? '' : '收到 100%')
  })

  it('is disabled while its send is in flight and refused while a picture uploads', async () => {
    // Assigned when the upload starts, hence callable only after the uploader was clicked.
    let land!: (r: UploadReply) => void
    const { wrapper } = await open()
    // Replaces the handler set by `open`, which would have answered at once.
    mem().onUpload(() => new Promise<UploadReply>((resolve) => (land = resolve)))
    mem().imageAnswers.push([pickedFile('p9.png')])
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await wrapper.find('textarea').setValue('收到')
    // The content is valid, so the pending picture is the one reason left to refuse.
    await send(wrapper)
    expect(mem().lastToast()).toBe('附件上传中，请稍后再提交')
    expect(sent('POST', '/MessageInfo/SendMessage')).toHaveLength(0)
    land(uploaded(9))
    await flushPromises()
    // Installed before the click, so that this send stays open until it is released.
    const hold = heldSend()
    await send(wrapper)
    expect(wrapper.find('.msg-form__send').attributes('disabled')).toBeDefined()
    // A second click during the first send must add no request, or the message would be delivered
    // twice.
    await send(wrapper)
    expect(sent('POST', '/MessageInfo/SendMessage')).toHaveLength(1)
    hold.release!()
    await flushPromises()
    // The button comes back once the reply has landed, so the form does not stay locked.
    expect(wrapper.find('.msg-form__send').attributes('disabled')).toBeUndefined()
  })
})

describe('new message', () => {
  const send = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
    await w.find('.msg-form__send').trigger('click')
    await flushPromises()
  }
  const pick = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], i: number | null) => {
    // The number is a position in the offered list; null is a picker closed without a choice.
    mem().selectorAnswers.push(i)
    await w.find('[data-row="Recivers"]').trigger('click')
    await flushPromises()
  }

  it('lists the employees as name(login) and toggles the picked one by its ID', async () => {
    sendScript()
    const { wrapper, vm } = await mountPage(addPage)
    expect(bodyOf(sent('POST', '/Employee/getl')[0])).toEqual({})
    // The login name keeps the two 张伟 apart in a list that offers plain texts.
    expect(vm.ReciversName).toEqual(['张伟(zhangwei)', '张伟(zhangwei2)', '李娜(lina)'])
    expect(wrapper.find('[data-row="Recivers"]').text()).toContain('请选择收件人')
    await pick(wrapper, 0)
    await pick(wrapper, 1)
    expect(wrapper.find('[data-row="Recivers"]').text()).toContain('张伟,张伟')
    await pick(wrapper, 0)
    // Picking position 0 a second time takes 1001 out and leaves the namesake 1006 selected.
    expect(vm.ReciverIds).toEqual([1006])
    await pick(wrapper, null)
    // Closing the picker keeps the choice as it was.
    expect(vm.ReciverIds).toEqual([1006])
  })

  it('an employee list refused with success false toasts 操作失败 and offers nobody', async () => {
    // The reply does carry an entry, which must be ignored because `success` is false.
    backend({ 'POST /Employee/getl': reply({ code: 200000, success: false, data: [{ ID: 1 }], msg: 'x' }) })
    const { vm } = await mountPage(addPage)
    expect(mem().lastToast()).toBe('操作失败')
    expect(vm.ReciversName).toEqual([])
  })

  it.each([
    ['nothing typed', '', '', '请填写消息主题！'],
    ['subject only', '周会', '', '请填写消息内容！'],
  ])('checks in order: %s → %s', async (_n, title, content, toast) => {
    sendScript()
    const { wrapper } = await mountPage(addPage)
    await wrapper.find('input[name="Title"]').setValue(title)
    await wrapper.find('textarea').setValue(content)
    await send(wrapper)
    // With both fields empty the subject is reported first, so the order of the checks matters.
    expect(mem().lastToast()).toBe(toast)
    expect(sent('POST', '/MessageInfo/SendMessage')).toHaveLength(0)
  })

  it('sends without MessageId to the chosen ids, and after success empties its fields', async () => {
    sendScript()
    const { wrapper, vm } = await mountPage(addPage)
    await pick(wrapper, 2)
    await pick(wrapper, 1)
    await wrapper.find('input[name="Title"]').setValue('周会 #1')
    await wrapper.find('textarea').setValue('<b>10%</b>')
    await send(wrapper)
    // The ids are joined by commas in the order they were picked: position 2 is 1002, position 1
    // is 1006.
    expect(bodyOf(sent('POST', '/MessageInfo/SendMessage')[0])).toEqual({
      message: { Title: '周会 #1', Content: '<b>10%</b>', ReciverIds: '1002,1006' },
    })
    expect(mem().lastToast()).toBe('发送成功')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/message/message')
    expect(vm.messageInfor).toEqual({ Title: '', Content: '' })
    // The receivers are emptied together with the texts, so the next message does not go to the
    // previous ones.
    expect(vm.ReciverIds).toEqual([])
  })

  it('a send refused by the back end keeps subject, content and receivers', async () => {
    sendScript('refused')
    const { wrapper, vm } = await mountPage(addPage)
    await wrapper.find('input[name="Title"]').setValue('周会')
    await wrapper.find('textarea').setValue('内容')
    await send(wrapper)
    // Nobody was picked and the message is still sent with an empty list of ids; the page leaves
    // that refusal to the back end.
    expect(bodyOf(sent('POST', '/MessageInfo/SendMessage')[0]).message.ReciverIds).toBe('')
    expect(mem().lastToast()).toBe('操作失败')
    expect(vm.messageInfor).toEqual({ Title: '周会', Content: '内容' })
    expect(mem().navigations).toHaveLength(0)
  })
})
