// Display mixin for pages and components that show codes, amounts or dates.
import { defineComponent } from 'vue'
import { dateConversion, enumDesc, formatCurrency, getEnumType, moneyFilter } from './filters'

export const utilsMixin = defineComponent({
  methods: { enumDesc, formatCurrency, dateConversion, getEnumType, moneyFilter },
})

export * from './enums'
export * from './filters'
export default utilsMixin
