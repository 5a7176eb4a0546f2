// The frame every approval page stands on; a kind gives only its record field and rows.
import { failureShown } from '@/utils/request'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { utilsMixin } from '@/common/utils'
import { workflowApi } from '@/api/workflow'
import { auditPath, decodeOption, kinds, type ProcessKey } from '@/api/kinds'
import AuditView from '@/components/oa-audit/AuditView.vue'
import type { AuditForm } from '@/components/oa-audit/auditForm'
import {
  buildSections,
  decisionTaken,
  emptyFlow,
  takeFlowView,
  takeRecord,
  type FlowFields,
  type RecordShape,
  type SectionSpec,
  type ShownSection,
} from './auditRows'

export { APPLICANT, reason } from './auditRows'

export const TODO_ROUTE = '/pages/works/index'
/**
 * Milliseconds between the success toast and the relaunch; an immediate relaunch would take the
 * page away under the toast.
 */
export const RESTART_DELAY = 1000

export interface AuditKindConfig {
  processKey: ProcessKey
  /** page field that keeps the detail reply's data */
  recordField: string
  sections: SectionSpec[]
  /** the correction shows no applicant attachments */
  applyFiles?: boolean
  /** expense claims keep a bare list of cost rows */
  recordShape?: RecordShape
}

/**
 * Builds one page component per kind. onLoad stores the options, each onShow starts the detail and
 * flow requests, their replies land in data, and the computed view gathers everything for
 * AuditView; saveAudit sends the form back to the kind's controller.
 */
export function auditFrame(config: AuditKindConfig) {
  const kind = kinds[config.processKey]
  const shape: RecordShape = config.recordShape ?? 'object'
  // A function, so each page instance starts with its own object or list instead of sharing one.
  const emptyRecord = () => (shape === 'array' ? [] : {})

  return defineComponent({
    components: { AuditView },
    mixins: [utilsMixin],
    // The record sits under a name taken from the config. The flow fields are spread after it, so
    // a recordField equal to one of their keys would be overwritten.
    data() {
      return {
        [config.recordField]: emptyRecord(),
        ...emptyFlow(),
        pageOptions: {} as Record<string, string>,
        flowId: '',
        submitting: false,
      } as FlowFields & { pageOptions: Record<string, string>; flowId: string; submitting: boolean } & Record<string, unknown>
    },
    computed: {
      record(): unknown {
        return (this.$data as Record<string, unknown>)[config.recordField]
      },
      // Depends on both the record and InstanceApply, so the rows are rebuilt whichever of the two
      // replies lands last.
      sections(): ShownSection[] {
        return buildSections(config.sections, this.record, this.InstanceApply)
      },
      // applyFiles becomes null only for an explicit false; a config that leaves it out passes the
      // list on, even an empty one.
      view(): Record<string, unknown> {
        return {
          sections: this.sections,
          applyFiles: config.applyFiles === false ? null : this.InstanceApplyFiles,
          InstanceUserHistory: this.InstanceUserHistory,
          CurrentInstanceUser: this.CurrentInstanceUser,
          UnapprovedInstanceUser: this.UnapprovedInstanceUser,
          InstanceAuditFiles: this.InstanceAuditFiles,
          InstanceApply: this.InstanceApply,
          UserSelectionDto: this.UserSelectionDto,
          BackStepDetail: this.BackStepDetail,
          CurrentAuditInstanceUser: this.CurrentAuditInstanceUser,
          submitting: this.submitting,
        }
      },
    },
    onLoad(options: Record<string, string>) {
      this.pageOptions = options ?? {}
    },
    // Runs on returning to the page too, so data is fetched again while pageOptions from onLoad
    // stays in use.
    onShow() {
      this.initData()
    },
    methods: {
      // flowId has to be set before the two requests start, since both read it, and saveAudit uses
      // it later.
      initData() {
        platform.showLoading({ title: '加载中' })
        // the to-do tab wrote the flow id encoded
        this.flowId = decodeOption(this.pageOptions.id)
        this.queryApply()
        this.auditWFView()
        platform.setNavigationBarColor({
          frontColor: '#ffffff',
          backgroundColor: this.themeColor.color,
          animation: { duration: 400, timingFunc: 'easeIn' },
        })
      },
      // A failed request keeps the record as it was. The loading indicator is left to auditWFView,
      // so a slow detail does not hold it up.
      queryApply() {
        kind.api.auditDetail(this.flowId).then(
          (reply) => {
            ;(this.$data as Record<string, unknown>)[config.recordField] = takeRecord(reply, shape)
          },
          () => undefined,
        )
      },
      auditWFView() {
        workflowApi.auditWFView(this.flowId).then(
          (reply) => {
            const view = takeFlowView(reply)
            // A reply without a flow view gives null, and the fields from the previous load stay.
            if (view) Object.assign(this.$data, view)
            platform.hideLoading()
          },
          // the client has toasted it; the spinner must not stay over a page that can still be used
          () => platform.hideLoading(),
        )
      },
      // The flag is raised before the post, so a second call returns early. Failure lowers it to
      // allow another try.
      saveAudit(form: AuditForm) {
        if (this.submitting) return
        this.submitting = true
        this.http.post(auditPath(kind, this.flowId), form).then(
          (reply) => {
            // A resolved request is not yet a success: an empty reply or success false ends here.
            if (!decisionTaken(reply)) {
              this.mHelper.toast('操作失败')
              this.submitting = false
              return
            }
            // stays disabled until the restart: the decision has been taken
            this.mHelper.toast('操作成功')
            setTimeout(() => this.mRouter.reLaunch({ route: TODO_ROUTE }), RESTART_DELAY)
          },
          (reason) => {
            // Skips the toast when the client has already shown the reason, so its text is not
            // covered.
            if (!failureShown(reason)) this.mHelper.toast('操作失败')
            this.submitting = false
          },
        )
      },
    },
  })
}
