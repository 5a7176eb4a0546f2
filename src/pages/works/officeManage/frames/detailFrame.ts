// The request detail pages: one frame; a kind's page gives its kind, its field rows and
// whether its record takes the process id from the flow view.
import { failureShown } from '@/utils/request'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { decodeOption, editRoute, type RequestKind } from '@/api/kinds'
import type { ApplyRecord, Id } from '@/api/office'
import { workflowApi, type ApplyFile, type InstanceApply, type InstanceUser, type WorkflowView } from '@/api/workflow'
import { dateConversion, enumDesc, formatCurrency } from '@/common/utils'
import { asObject, objectData, paintNavBar, sameValue } from './shared'

/** One read-only row: its label and how the record's value reads. */
export interface DetailField {
  label: string
  value: (record: ApplyRecord) => string
}

export interface DetailOptions {
  fields: DetailField[]
  reasonLabel: string
  /** the record handed to the edit page carries the flow view's `CompanyProcessId` */
  copiesProcessId: boolean
}

export const REVOKE_STATUS = 0
export const RETURNED_STATUS = -2

/** Display forms of the rows. */
export const show = {
  /** as sent; empty when absent */
  text: (v: unknown): string => (v === undefined || v === null ? '' : String(v)),
  /** as sent, with 0 shown empty */
  zeroEmpty: (v: unknown): string => (v === undefined || v === null || sameValue(v, 0) ? '' : String(v)),
  date: (v: unknown): string => dateConversion(v),
  money: (v: unknown): string => show.text(formatCurrency(v)),
  enum:
    (name: string) =>
    (v: unknown): string =>
      enumDesc(v, name),
}

/** A field row reading one record field in one display form. */
export function field(label: string, key: string, form: (v: unknown) => string = show.text): DetailField {
  return { label, value: (r) => form(r[key]) }
}

/** Which action button the applicant gets: edit a returned application, revoke one under review. */
export function actionOf(loginUserId: unknown, instance: InstanceApply | null | undefined, ready: boolean): 'edit' | 'revoke' | null {
  if (!ready || !instance || !sameValue(loginUserId, instance.CreateUserId)) return null
  if (sameValue(instance.RecordStatus, RETURNED_STATUS)) return 'edit'
  if (sameValue(instance.RecordStatus, REVOKE_STATUS)) return 'revoke'
  return null
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function detailFrame(kind: RequestKind, opts: DetailOptions) {
  return defineComponent({
    data() {
      return {
        id: '' as string,
        loginUserId: undefined as Id | undefined,
        /** the kind's record as the detail reply gives it */
        record: {} as ApplyRecord,
        InstanceApply: {} as InstanceApply,
        CurrentInstanceUser: [] as InstanceUser[],
        UnapprovedInstanceUser: [] as InstanceUser[],
        InstanceUserHistory: [] as InstanceUser[],
        InstanceAuditFiles: [] as ApplyFile[],
        InstanceApplyFiles: [] as ApplyFile[],
        flowLoaded: false,
        recordLoaded: false,
        revoking: false,
      }
    },
    computed: {
      action(): 'edit' | 'revoke' | null {
        // the buttons act on the record, so they wait for it as well as for the flow view
        return actionOf(this.loginUserId, this.InstanceApply, this.flowLoaded && this.recordLoaded)
      },
      detailView(): Record<string, unknown> {
        return {
          applicant: show.text(this.InstanceApply?.CreateUserName),
          rows: opts.fields.map((f) => ({ label: f.label, value: f.value(this.record) })),
          reasonLabel: opts.reasonLabel,
          memo: show.text(this.record.ApplyMeno),
          action: this.action,
          InstanceApply: this.InstanceApply,
          CurrentInstanceUser: this.CurrentInstanceUser,
          UnapprovedInstanceUser: this.UnapprovedInstanceUser,
          InstanceUserHistory: this.InstanceUserHistory,
          InstanceAuditFiles: this.InstanceAuditFiles,
          InstanceApplyFiles: this.InstanceApplyFiles,
        }
      },
    },
    onLoad(options: Record<string, string>) {
      this.id = decodeOption(options?.id)
    },
    onShow() {
      this.initData()
    },
    methods: {
      initData() {
        paintNavBar(this.themeColor)
        const user = platform.getStorageSync<{ Id?: Id }>('userInfo')
        this.loginUserId = user && typeof user === 'object' ? user.Id : undefined
        if (!this.mStore.hasLogin) return
        platform.showLoading({ title: '加载中' })
        this.auditWFView()
        this.getApplyDetail()
      },
      copyProcessId() {
        if (!opts.copiesProcessId || !this.InstanceApply) return
        const id = this.InstanceApply.CompanyProcessId
        if (id !== undefined) this.record.CompanyProcessId = id
      },
      auditWFView() {
        return workflowApi.auditWFView(this.id).then(
          (res) => {
            const v: WorkflowView = objectData(res) ?? {}
            this.InstanceApply = asObject(v.InstanceApply) ?? {}
            this.CurrentInstanceUser = list(v.CurrentInstanceUser)
            this.UnapprovedInstanceUser = list(v.UnapprovedInstanceUser)
            this.InstanceUserHistory = list(v.InstanceUserHistory)
            this.InstanceAuditFiles = list(v.InstanceAuditFiles)
            this.InstanceApplyFiles = list(v.InstanceApplyFiles)
            this.flowLoaded = true
            this.copyProcessId()
          },
          () => undefined,
        )
      },
      getApplyDetail() {
        return kind.api.detail(this.id).then(
          (res) => {
            const record = objectData(res)
            this.record = record ?? {}
            this.recordLoaded = record !== null
            if (this.flowLoaded) this.copyProcessId()
            platform.hideLoading()
          },
          () => platform.hideLoading(),
        )
      },
      async cancel() {
        if (this.action !== 'revoke' || this.revoking) return
        this.revoking = true
        try {
          const { confirm } = await platform.showModal({ content: '确定要撤销申请吗' })
          if (!confirm) return
          const id = this.record[kind.recordIdField]
          if (id === undefined || id === null || id === '') return this.mHelper.toast('操作失败')
          const res = await kind.api.cancel(id).catch((reason) => {
            if (!failureShown(reason)) this.mHelper.toast('操作失败')
            return null
          })
          if (res === null) return
          if (res?.success === true) {
            this.mHelper.toast('撤销成功')
            this.auditWFView()
          } else {
            this.mHelper.toast('操作失败')
          }
        } finally {
          this.revoking = false
        }
      },
      edit() {
        if (this.action !== 'edit') return
        this.navTo(editRoute(kind, this.record))
      },
      navTo(route: string) {
        this.mRouter.push({ route })
      },
    },
  })
}
