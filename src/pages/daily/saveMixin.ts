// Handing in a weekly report, shared by the new-report form and the report's own page.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { workLogApi, type WorkLog, type WorkLogTexts } from '@/api/workLog'
import { workLogFault } from './worklog'

export const saveMixin = defineComponent({
  data() {
    return { saving: false }
  },
  methods: {
    /** Files a sound report while no other is in flight; true once the back end took it. */
    async saveLog(log: WorkLogTexts | WorkLog): Promise<boolean> {
      if (this.saving) return false
      const fault = workLogFault(log)
      if (fault) {
        this.mHelper.toast(fault)
        return false
      }
      this.saving = true
      platform.showLoading({ title: '请稍等...' })
      let res
      try {
        res = await workLogApi.createOrUpdate({ ...log })
      } catch {
        return false
      } finally {
        platform.hideLoading()
        this.saving = false
      }
      if (res?.success !== true) {
        this.mHelper.toast('操作失败')
        return false
      }
      return true
    },
  },
})
