// Loading rules shared by the personal and the member records: the day's clock-ins, the month summary and the rule line.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { attendanceApi, type ClockResult, type ClockSummary, type DayQuery, type SummaryQuery } from '@/api/attendance'
import { employeeApi, type Employee } from '@/api/employee'
import type { Id } from '@/api/types'
import { localYmd } from '@/components/rules/clockIn'
import { emptyText, listOf, photoAddresses, readDay, recordOf, ruleText } from '@/components/rules/attendRecords'

/** a clock-in with the addresses of its photos */
export interface RecordRow extends ClockResult {
  /**
   * Filled in GetRecordList from the row's PhotoUrl; the other fields are copied from the reply
   * unchanged.
   */
  photos: string[]
}

/**
 * Milliseconds between an accepted reply and Loading turning true.
 */
const SHOW_DELAY = 500

export const recordMixin = defineComponent({
  data() {
    return {
      Info: {} as Employee,
      Month: 0,
      QueryPara: { year: '', month: '', employeeId: '' } as SummaryQuery,
      WorkDayCount: 0,
      MissClockCount: 0,
      OutClockCount: 0,
      listQuery: { date: '' } as DayQuery,
      RecordList: [] as RecordRow[],
      Loading: false,
      Today: '',
      ruleString: '',
      /** the loads in flight: an older reply never replaces a newer day's list or month's counts */
      recordSeq: 0,
      summarySeq: 0,
      timers: [] as Array<ReturnType<typeof setTimeout>>,
    }
  },
  computed: {
    /** what the record screen shows, bound as one */
    screen() {
      return {
        info: this.Info,
        month: this.Month,
        workDays: this.WorkDayCount,
        missDays: this.MissClockCount,
        outDays: this.OutClockCount,
        records: this.RecordList,
        loading: this.Loading,
        today: this.Today,
        rules: this.ruleString,
      }
    },
  },
  // A timer still waiting would set Loading and hide the platform's loading sign after the screen
  // has gone. Ids of timers that already fired stay in the list, and clearing those does nothing.
  beforeUnmount() {
    this.timers.forEach(clearTimeout)
  },
  methods: {
    /** the day a load without one is for */
    defaultDay(): string {
      // Called through `this`, so a component that defines its own defaultDay replaces this one:
      // Vue prefers a component's method to a mixin's.
      return localYmd(new Date())
    },
    // Loading is true once a result may be shown, not while the request runs: it turns true 500 ms
    // after the reply, and loadFailed sets it back to false.
    shownLater() {
      this.timers.push(
        setTimeout(() => {
          this.Loading = true
          platform.hideLoading()
        }, SHOW_DELAY),
      )
    },
    loadFailed() {
      this.Loading = false
      platform.hideLoading()
      platform.showToast({ title: '获取数据失败', icon: 'none', duration: 2000 })
    },
    // A failed request or a reply without a record leaves Info as it was, and no message is shown.
    loadEmployee(id: Id) {
      employeeApi.getById(id).then(
        (reply) => {
          const record = recordOf<Employee>(reply)
          if (record) this.Info = record
        },
        () => undefined,
      )
    },
    // Cleared before asking, so a failed or refused request leaves no rule line rather than an old
    // one.
    queryClockTime() {
      this.ruleString = ''
      attendanceApi.QueryClockTime().then(
        (reply) => {
          if (reply?.success) this.ruleString = ruleText(listOf(reply))
        },
        () => undefined,
      )
    },
    GetRecordList(day?: string) {
      this.RecordList = []
      const date = day || this.defaultDay()
      this.listQuery.date = date
      // With two days picked quickly, the first load holds 1 and the second raises recordSeq to 2;
      // the first reply then finds 1 !== 2 and is dropped before it touches the list or starts a
      // timer.
      const seq = ++this.recordSeq
      attendanceApi.Query({ ...this.listQuery }).then(
        (reply) => {
          if (seq !== this.recordSeq) return
          if (!reply?.success) return this.loadFailed()
          const list = listOf<ClockResult>(reply)
          // Today is written only for a day without rows, and emptyText gets the day as passed in:
          // undefined when defaultDay supplied the date.
          if (list.length) this.RecordList = list.map((r) => ({ ...r, photos: photoAddresses(r.PhotoUrl) }))
          else this.Today = emptyText(day)
          this.shownLater()
        },
        () => platform.hideLoading(),
      )
    },
    // Sends a copy of QueryPara as it stands, so year and month must be set before the call.
    // summarySeq is separate from recordSeq because picking a day must not discard a month's reply
    // still on its way.
    GetSummary() {
      const seq = ++this.summarySeq
      attendanceApi.EmployeeClockSummary({ ...this.QueryPara }).then(
        (reply) => {
          if (seq !== this.summarySeq) return
          if (!reply?.success) return this.loadFailed()
          const s = recordOf<ClockSummary>(reply)
          if (s) {
            // The type test lets a real 0 through, while a count that is absent or sent as text
            // leaves the number already shown.
            if (typeof s.WorkDayCount === 'number') this.WorkDayCount = s.WorkDayCount
            if (typeof s.MissClockCount === 'number') this.MissClockCount = s.MissClockCount
            if (typeof s.OutClockCount === 'number') this.OutClockCount = s.OutClockCount
          }
          this.shownLater()
        },
        () => platform.hideLoading(),
      )
    },
    datechange(e: { fullDate: string }) {
      this.GetRecordList(e.fullDate)
    },
    // The month is taken from the first day of the range. An unreadable day changes nothing and
    // asks nothing; employeeId is left as it was.
    daychange(e: { start: Date }) {
      const when = readDay(localYmd(e.start))
      if (!when) return
      this.Month = when.month
      this.QueryPara.month = when.month
      this.QueryPara.year = when.year
      this.GetSummary()
    },
  },
})
