// What the leave add and edit pages share beyond the form frame: the leave kind and the two dates.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { HolidayType } from '@/common/utils'
import { formBase } from './formFrame'

export const leaveFields = defineComponent({
  mixins: [formBase],
  data() {
    return {
      HolidayName: '',
      holidayIndex: 0,
      startDate: '',
      endDate: '',
    }
  },
  methods: {
    async chooseHoliday() {
      const at = await platform.pickSelector({ range: HolidayType.map((t) => t.desc), value: this.holidayIndex })
      if (at !== null) this.bindPickerChange(at)
    },
    bindPickerChange(index: number) {
      const entry = HolidayType[index]
      if (!entry) return
      this.holidayIndex = index
      this.HolidayName = entry.desc
      this.ApplyForm.HolidayType = entry.value
    },
    DateChangeStart(value: string) {
      this.startDate = value
      this.ApplyForm.StartTime = value
      this.recount()
    },
    DateChangeEnd(value: string) {
      this.endDate = value
      this.ApplyForm.EndTime = value
      this.recount()
    },
    /** each page counts the days its own way */
    recount() {},
  },
})
