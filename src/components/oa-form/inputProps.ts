// What every input of the field vocabulary takes and emits (the contract is told in inputs.ts).
import type { PropType } from 'vue'
import type { ApplyRecord } from '@/api/office'
import type { FormContext, InputField } from '@/kinds/fields'

export function inputProps<S extends InputField>() {
  return {
    spec: { type: Object as PropType<S>, required: true as const },
    record: { type: Object as PropType<ApplyRecord>, required: true as const },
    context: { type: Object as PropType<FormContext>, required: true as const },
  }
}

export const inputEmits = {
  set: (field: string, _value: unknown) => typeof field === 'string',
}
