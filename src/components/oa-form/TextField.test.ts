/*
 * Checks which on-screen keyboard the text field asks for, by reading the `inputmode` attribute of
 * the element it draws. Each case mounts the component alone, with an empty record and a minimal
 * context. The multi-line kind goes through the same component but must give a text area.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MultiLineInput, TextInput } from '@/kinds/fields'
import TextField from './TextField.vue'

const context = { user: { name: '张三', orgName: '研发部' }, lists: {} }
const field = (spec: TextInput | MultiLineInput) => mount(TextField, { props: { spec, record: {}, context } })

describe('TextField keyboards', () => {
  // the kind of input, the keyboard a phone opens for it
  it.each<[TextInput['input'], string]>([
    ['text', 'text'],
    ['number', 'decimal'],
    ['amount', 'decimal'],
    ['tel', 'tel'],
  ])('%s opens the %s keyboard', (input, keyboard) => {
    const w = field({ input, label: '联系方式', field: 'MobilePhone' })
    expect(w.find('input[name="MobilePhone"]').attributes('inputmode')).toBe(keyboard)
  })

  it('the multi-line block is a text area with the ordinary keyboard', () => {
    const w = field({ input: 'multiline', label: '请假事由', field: 'ApplyMeno' })
    // Undefined means the attribute is absent, not merely empty.
    expect(w.find('textarea[name="ApplyMeno"]').attributes('inputmode')).toBeUndefined()
    expect(w.find('input').exists()).toBe(false)
  })
})
