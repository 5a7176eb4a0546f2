/*
 * Exercises the post body from editing to display: part lists are built with the editor
 * operations, turned into the publish body or a draft, parsed back and reduced to what the display
 * shows. Most tests call the functions of `content` directly on plain arrays, which the editor
 * operations change in place. The draft tests go through the memory platform's storage, and the
 * last group mounts the component and reads the preview call that the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import RichContentDisplay from './RichContentDisplay.vue'
import {
  KEY_ALPHABET,
  LIMIT_TEXT,
  UPLOADING_TEXT,
  addPart,
  bigPickRefusal,
  deleteStep,
  fileKey,
  imageCount,
  movePart,
  newSlot,
  newTextPart,
  parseContent,
  publishBody,
  publishRefusal,
  readableContent,
  restoreDraft,
  saveDraft,
  shownContent,
  slotAlive,
  smallPickRefusal,
  videoSize,
  videoUrl,
  type ContentPart,
  type ImageSlot,
  type SmallImagePart,
} from './content'

const BASE = '/api'
/**
 * A slot whose upload has finished: `remote` is what counting as stored depends on, while the blob
 * address stands for the local copy that must not be published.
 */
const stored = (remote: string): ImageSlot => ({ local: 'blob:x/' + remote, remote, is_uping: false, fileKey: '1K' })
const small = (n: number): SmallImagePart => ({
  type: 'small_image',
  type_name: '小图',
  image_list: Array.from({ length: n }, (_, i) => stored(`/s${i}.png`)),
})

describe('parsing', () => {
  // A string is parsed first and any other value is taken as it is, so 5 and null fail the array
  // check without a parse. Inside a list, 1, "x" and null are dropped and the object stays, even
  // with no field but its type.
  it.each([
    ['"[]"', '[]', []],
    ['a JSON object', '{"type":"text"}', []],
    ['invalid JSON', '[{', []],
    ['a number', 5, []],
    ['null', null, []],
    ['entries that are no objects', '[1,"x",null,{"type":"video"}]', [{ type: 'video' }]],
  ])('%s', (_name, input, parts) => {
    expect(parseContent(input)).toEqual(parts)
  })

  // `parseContent` gives [] for both cases; here null marks the unreadable text, so a caller can
  // tell it from a post with no parts.
  it('tells an unreadable text from an empty list', () => {
    expect(readableContent('[]')).toEqual([])
    expect(readableContent('nope')).toBeNull()
    expect(readableContent('{"a":1}')).toBeNull()
  })
})

describe('round trip: editor operations, publish body, parse, display', () => {
  // Eight parts go in and five come out. The unknown type, the text without a size name and the
  // empty text survive publishing and are skipped only by the display.
  it('shows every part type in order, skipping unknown types, missing size names and empty texts', () => {
    const list: ContentPart[] = [newTextPart()]
    list[0] = {
      ...newTextPart(),
      content: '大号红字',
      font_size_name: 'xl',
      font_size: 16,
      display_font_size: 36,
      text_color: 'red',
      is_bold: true,
    }
    addPart(list, 'text')
    ;(list[1] as { content: string }).content = '小号'
    // Only the size name changes and `display_font_size` stays 32, yet 28 is expected below: the
    // display looks the size up by name and ignores the stored number.
    Object.assign(list[1], { font_size_name: 'df', text_color: 'blue' })
    addPart(list, 'big_image')
    ;(list[2] as { image: ImageSlot }).image = stored('/Upload/topic/big.png')
    // The second slot has no stored path yet, so publishing drops it and the grid ends up with one
    // cell.
    addPart(list, 'small_image')
    ;(list[3] as SmallImagePart).image_list.push(stored('/Upload/topic/a.png'), { ...newSlot('blob:x/b', 'k'), is_uping: true })
    list.push({
      type: 'video',
      type_name: '视频',
      url: 'https://v.example/a.mp4',
      local: 'file:///x',
      isUpingVideo: false,
      upingVideoSuccess: true,
      videoStyle: 'width: 300px; height:200',
    })
    list.push({ type: 'audio' } as unknown as ContentPart)
    list.push({ type: 'text', content: '无尺寸' } as unknown as ContentPart)
    list.push(newTextPart())

    const body = publishBody('标题', list)
    expect(body).toMatchObject({ title: '标题', isPublic: 1 })
    const shown = shownContent(parseContent(body.content), BASE)
    // `preview` is the picture's index in `previewUrls`, counted across parts: the big picture
    // takes 0 and the grid cell 1. The bare height 200 in the video style comes out as 200px.
    expect(shown.parts).toEqual([
      { kind: 'text', text: '大号红字', size: 36, bold: true, color: '#e54d42' },
      { kind: 'text', text: '小号', size: 28, bold: false, color: '#0081ff' },
      { kind: 'big', url: '/api/Upload/topic/big.png?imageView2/2/w/1000/h/1000/q/75', preview: 0 },
      { kind: 'small', cells: [{ url: '/api/Upload/topic/a.png?imageView2/2/w/400/h/400/interlace/1/q/75', preview: 1 }] },
      { kind: 'video', url: 'https://v.example/a.mp4', style: { width: '300px', height: '200px' } },
    ])
    expect(shown.previewUrls).toEqual(['/api/Upload/topic/big.png?imageView2/0/q/75', '/api/Upload/topic/a.png?imageView2/0/q/75'])
  })

  it('publishes stored pictures only, with no phone path and no upload running', () => {
    const list: ContentPart[] = [
      { type: 'big_image', type_name: '大图', image: newSlot('blob:x/1', 'k1') },
      { type: 'small_image', type_name: '小图', image_list: [stored('/a.png'), newSlot('blob:x/2', 'k2')] },
    ]
    // An unstored big picture leaves its part in place with a null image, whereas an unstored
    // small one is removed from its list. A stored slot keeps its key but loses its local path.
    const sent = JSON.parse(publishBody('t', list).content)
    expect(sent[0].image).toBeNull()
    expect(sent[1].image_list).toEqual([{ local: null, remote: '/a.png', is_uping: false, fileKey: '1K' }])
    expect(JSON.stringify(sent)).not.toContain('blob:')
  })
})

describe('display sanitiser', () => {
  // The size name is needed because a text part without a known one is skipped, which would leave
  // no part to read a colour from.
  const text = (extra: Record<string, unknown>) => [{ type: 'text', content: 'x', font_size_name: 'lg', ...extra }]
  // Colours are matched against the palette's names only, so even a valid value such as #ff0000
  // falls back to the black entry, #333333.
  it.each([
    ['a palette name', 'purple', '#6739b6'],
    ['a colour value', '#ff0000', '#333333'],
    ['a style injection', 'red;background:url(x)', '#333333'],
    ['missing', undefined, '#333333'],
  ])('text colour: %s', (_name, colour, shown) => {
    expect(shownContent(text({ text_color: colour })).parts[0]).toMatchObject({ color: shown })
  })

  // Each declaration is matched as a whole: digits with an optional px pass, so 320 becomes 320px,
  // while 100% and calc(1px) match nothing and leave the size out.
  it.each([
    ['width and height', 'width:300px;height:150px', { width: '300px', height: '150px' }],
    ['bare numbers', 'width: 320; height: 180', { width: '320px', height: '180px' }],
    ['other properties and units', 'position:fixed;width:100%;height:calc(1px);background:url(x)', {}],
    ['not a text', { width: 1 }, {}],
  ])('video style: %s', (_name, style, size) => {
    expect(videoSize(style)).toEqual(size)
  })

  // The relative address has no base to resolve against, so parsing it throws and gives null; the
  // javascript and data addresses parse but fail the protocol check.
  it.each([
    ['https://v.example/a.mp4', true],
    ['http://v.example/a.mp4', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['/relative.mp4', false],
  ])('video address %s shown: %s', (url, ok) => {
    expect(videoUrl(url) !== null).toBe(ok)
  })

  // A path starting with @ is refused because, appended to the base, it would turn the base's host
  // into the user part of the URL and name another host. Refused pictures take no preview index,
  // so ok.png gets 0 and big.png gets 1.
  it('leaves out pictures whose path would leave the back end, and counts the preview over shown ones only', () => {
    const list = [
      { type: 'big_image', image: { remote: 'https://evil.example/x.png' } },
      { type: 'small_image', image_list: [{ remote: '@evil.example/y.png' }, { remote: '/ok.png' }, { remote: null }, { remote: 'null' }] },
      { type: 'big_image', image: { remote: '/big.png' } },
    ]
    const shown = shownContent(list, 'https://oa.example')
    expect(shown.parts).toEqual([
      { kind: 'small', cells: [{ url: 'https://oa.example/ok.png?imageView2/2/w/400/h/400/interlace/1/q/75', preview: 0 }] },
      { kind: 'big', url: 'https://oa.example/big.png?imageView2/2/w/1000/h/1000/q/75', preview: 1 },
    ])
    expect(shown.previewUrls).toHaveLength(2)
  })
})

describe('editor limits', () => {
  // The limit of 6 is compared with the pictures already held, not with the size of the coming
  // pick: 5 is below 6, so a pick may start, and its 4 pictures bring the count to 9. A refused
  // add leaves the list at three parts, and text is not limited.
  it('5 held and a pick of 4 makes 9, then both picture entries refuse with the limit as title', () => {
    const list: ContentPart[] = [small(4), { type: 'big_image', type_name: '大图', image: stored('/b.png') }]
    expect(imageCount(list)).toBe(5)
    expect(addPart(list, 'small_image')).toBeNull()
    expect(smallPickRefusal(list)).toBeNull()
    ;(list[2] as SmallImagePart).image_list.push(...small(4).image_list)
    expect(imageCount(list)).toBe(9)
    expect(addPart(list, 'big_image')).toEqual({ title: LIMIT_TEXT })
    expect(addPart(list, 'small_image')).toEqual({ title: LIMIT_TEXT })
    expect(list).toHaveLength(3)
    expect(addPart(list, 'text')).toBeNull()
  })

  // Adding a part and picking small pictures put the limit text in the title; picking a big
  // picture has its own title and puts the text in the content. With 5 pictures held, the big pick
  // is still allowed.
  it('the limit shows in its two forms in its three places', () => {
    const full: ContentPart[] = [small(6)]
    expect(LIMIT_TEXT).toBe('最多只能上传6张图片,请合理规划~')
    expect(addPart([...full], 'big_image')).toEqual({ title: LIMIT_TEXT })
    expect(smallPickRefusal(full)).toEqual({ title: LIMIT_TEXT })
    expect(bigPickRefusal(full)).toEqual({ title: '图片上传数量限制', content: LIMIT_TEXT })
    expect(bigPickRefusal([small(5)])).toBeNull()
  })

  it('moves within bounds and tells when it cannot', () => {
    const a = newTextPart()
    const b = newTextPart()
    const list: ContentPart[] = [a, b]
    expect(movePart(list, 0, -1)).toBe('无法再上移')
    expect(movePart(list, 1, 1)).toBe('无法再下移')
    expect(movePart(list, 0, 1)).toBeNull()
    expect(list).toEqual([b, a])
    // Both parts have equal contents, so the comparison above would pass without a swap; the
    // identity check proves that the objects changed places.
    expect(list[0]).toBe(b)
  })

  // The list length is checked before the contents, so a sole part gives 'only' whatever it holds.
  // Otherwise a text with characters or a chosen picture asks for confirmation.
  it.each([
    ['the only part', [newTextPart()], 0, 'only'],
    ['an empty second part', [newTextPart(), newTextPart()], 1, 'now'],
    ['a text with characters', [newTextPart(), { ...newTextPart(), content: 'x' }], 1, 'confirm'],
    ['a small part with a picture', [newTextPart(), small(1)], 1, 'confirm'],
    ['an empty big part', [newTextPart(), { type: 'big_image', type_name: '大图', image: null }], 1, 'now'],
  ] as Array<[string, ContentPart[], number, string]>)('deleting %s', (_name, list, i, step) => {
    expect(deleteStep(list, i)).toBe(step)
  })

  // The title is checked first. The content check applies to a single part and reads its `content`
  // field, which a big picture lacks, so that picture alone is refused while two empty texts pass.
  // Running uploads are looked for last.
  it.each([
    ['an empty title', '', [{ ...newTextPart(), content: 'x' }], '请输入帖子标题！'],
    ['empty title and content', '', [newTextPart()], '请输入帖子标题！'],
    ['only an empty text part', 't', [newTextPart()], '请输入帖子内容！'],
    ['only a big picture', 't', [{ type: 'big_image', type_name: '大图', image: stored('/a.png') }], '请输入帖子内容！'],
    ['two empty text parts', 't', [newTextPart(), newTextPart()], null],
    [
      'a picture still uploading',
      't',
      [newTextPart(), { type: 'big_image', type_name: '大图', image: { ...newSlot('blob:1', 'k'), is_uping: true } }],
      UPLOADING_TEXT,
    ],
  ] as Array<[string, string, ContentPart[], string | null]>)('publishing with %s', (_name, title, list, refusal) => {
    expect(publishRefusal(title, list)).toBe(refusal)
  })

  // The slot is found by object identity and not by index, so an upload that finishes after a move
  // can still tell whether its slot exists.
  it('knows a slot wherever it moved, and not once deleted', () => {
    const slot = stored('/a.png')
    const list: ContentPart[] = [newTextPart(), { type: 'big_image', type_name: '大图', image: slot }]
    movePart(list, 1, -1)
    expect(slotAlive(list, slot)).toBe(true)
    list.splice(0, 1)
    expect(slotAlive(list, slot)).toBe(false)
  })

  it('makes upload keys of the time and six alphabet characters', () => {
    // The key has 48 possible characters: 0 picks index 0, A, and 0.9999999 times 48 floors to 47,
    // the final 8.
    expect(fileKey(1700000000123, () => 0)).toBe('1700000000123AAAAAA')
    expect(fileKey(5, () => 0.9999999)).toBe('5888888')
    const key = fileKey()
    expect(key).toMatch(new RegExp(`^\\d{13}[${KEY_ALPHABET}]{6}$`))
  })
})

describe('draft', () => {
  // Keeping a slot takes either a stored path or a local file at hand. kept.png stays through its
  // path although its blob is not at hand, blob:here stays through its file, and blob:gone and
  // blob:gone2 have neither.
  it('restores title and parts; no picture stays uploading; one never stored whose file is gone is dropped', () => {
    const list: ContentPart[] = [
      { ...newTextPart(), content: '草稿' },
      { type: 'big_image', type_name: '大图', image: { ...newSlot('blob:gone', 'k'), is_uping: true } },
      {
        type: 'small_image',
        type_name: '小图',
        image_list: [{ ...stored('/kept.png'), is_uping: true }, newSlot('blob:here', 'k2'), newSlot('blob:gone2', 'k3')],
      },
    ]
    saveDraft(mem(), '标题', list)
    expect(JSON.parse(mem().storage.get('topicTitle')!)).toBe('标题')
    const back = restoreDraft(mem(), (local) => local === 'blob:here')
    expect(back.title).toBe('标题')
    expect(back.list![0]).toMatchObject({ content: '草稿' })
    expect((back.list![1] as { image: unknown }).image).toBeNull()
    expect((back.list![2] as SmallImagePart).image_list).toEqual([
      { ...stored('/kept.png'), is_uping: false },
      { ...newSlot('blob:here', 'k2'), is_uping: false },
    ])
  })

  // The broken text parses to an empty list, which is restored as null, the same as no draft at
  // all.
  it('restores nothing from empty keys or an unreadable list', () => {
    expect(restoreDraft(mem(), () => true)).toEqual({ title: null, list: null })
    mem().setStorageSync('topicContent', '{broken')
    expect(restoreDraft(mem(), () => true).list).toBeNull()
  })
})

// One big picture and three small ones make four preview entries, with the big one at index 0.
describe('RichContentDisplay', () => {
  const list = [
    { type: 'text', content: '<b>不是标签</b>', font_size_name: 'lg', text_color: 'red' },
    { type: 'big_image', image: { remote: '/big.png' } },
    { type: 'small_image', image_list: [{ remote: '/1.png' }, { remote: '/2.png' }, { remote: '/3.png' }] },
  ]

  it('shows texts as text and opens the preview at the tapped picture of all four, with the long-press sheet', async () => {
    const w = mount(RichContentDisplay, { props: { title: '标题', dataList: list as never } })
    expect(w.find('.rich-content__title').text()).toBe('标题:标题')
    expect(w.find('.rich-content__text').text()).toBe('<b>不是标签</b>')
    expect(w.find('.rich-content__text b').exists()).toBe(false)
    expect(w.find('.rich-content__grid').attributes('style')).toContain('repeat(3, 1fr)')
    // The first grid cell is the second picture of the post, so the preview must open at index 1
    // and not at the cell's own index 0.
    await w.findAll('.rich-content__cell')[0].trigger('click')
    const p = mem().previews[0]
    expect(p.urls).toHaveLength(4)
    expect(p.current).toBe(p.urls[1])
    expect(p.urls[1]).toMatch(/\/1\.png\?imageView2\/0\/q\/75$/)
    expect(p.longPressActions?.itemList).toEqual(['发送给朋友', '保存图片', '收藏'])
  })

  it('shows no heading without a title, and nothing for an only empty text part', () => {
    const w = mount(RichContentDisplay, { props: { title: '', dataList: [newTextPart()] } })
    expect(w.find('.rich-content__title').exists()).toBe(false)
    expect(w.find('.rich-content__text').exists()).toBe(false)
  })
})
