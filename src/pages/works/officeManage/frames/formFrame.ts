// The frame shared by the add and edit pages of the request kinds. A page mixes in
// `addFormFrame(form)` or `editFormFrame(form)` and adds only its own fields, selectors and count.
import { failureShown } from '@/utils/request'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { officeApi, type ApplyRecord, type CompanyProcess } from '@/api/office'
import { workflowApi, type ApplyFile } from '@/api/workflow'
import { decodeRecord, type RequestKind } from '@/api/kinds'
import type { ApiReply } from '@/utils/request'
import type { UserInfo } from '@/store'
import { UPLOADING_TEXT, fileList, type UploadedFile } from '@/components/oa-upload-files/files'
import { paintNavBar } from './shared'
import { FLOW_CHECK, firstFailure, isPresent, mayResubmit, type FormCheck } from './formRules'

/** What a kind's form pages differ in: the kind's table row and the checks before sending. */
export interface FormOptions {
  kind: RequestKind
  /** in order; the add page appends the flow check */
  checks: readonly FormCheck[]
}

export const SUBMITTED_TEXT = '申请成功'
export const FAILED_TEXT = '操作失败'
/** an edit page opened without a readable record */
export const BAD_RECORD_TEXT = '申请数据有误'
/** the application is not the user's own, or was not returned */
export const NOT_EDITABLE_TEXT = '该申请当前不可修改'

type Send = (record: ApplyRecord) => Promise<ApiReply>

function storedUser(): UserInfo | null {
  const u = platform.getStorageSync<UserInfo>('userInfo')
  return u && typeof u === 'object' ? u : null
}

export const formBase = defineComponent({
  data() {
    return {
      /** the record being filled in; a field the user never touched stays absent */
      ApplyForm: {} as ApplyRecord,
      currentUserName: '' as string,
      currentUserorgName: '' as string,
      /** the upload component's own list, shared by reference */
      UploadFiles: [] as UploadedFile[],
      uploading: false,
      submitting: false,
    }
  },
  methods: {
    paintBar() {
      paintNavBar(this.themeColor)
    },
    readUser() {
      if (!this.mStore.hasLogin) return
      const user = storedUser()
      this.currentUserName = String(user?.name ?? '')
      this.currentUserorgName = String(user?.orgName ?? '')
    },
    GetUploadFiles(list: UploadedFile[]) {
      this.UploadFiles = list
      this.ApplyForm.UploadFiles = list
    },
    SetUploading(running: boolean) {
      this.uploading = running
    },
    /** page hook run first on every submission, to copy page values into the record */
    fillRecord() {},
    /**
     * Checks the record in order, then sends it and waits: only a reply with `success` true
     * counts as filed and opens the list; otherwise the form stays as it is.
     */
    async submitWith(checks: readonly FormCheck[], send: Send, listRoute: string, allowed?: () => Promise<boolean>) {
      if (this.submitting) return
      this.fillRecord()
      const failure = firstFailure(this.ApplyForm, checks)
      if (failure) return this.mHelper.toast(failure)
      if (this.uploading) return this.mHelper.toast(UPLOADING_TEXT)
      this.submitting = true
      try {
        if (allowed && !(await allowed())) return
        let res: ApiReply | undefined
        try {
          res = await send(this.ApplyForm)
        } catch (reason) {
          if (!failureShown(reason)) this.mHelper.toast(FAILED_TEXT)
          return
        }
        if (res?.success === true) {
          this.mHelper.toast(SUBMITTED_TEXT)
          this.mRouter.push({ route: listRoute })
        } else {
          this.mHelper.toast(FAILED_TEXT)
        }
      } finally {
        this.submitting = false
      }
    },
  },
})

/** Frame of a new-application page: user rows, approval process selector, checks, upload, send. */
export function addFormFrame(form: FormOptions) {
  const { kind } = form
  return defineComponent({
    mixins: [formBase],
    data() {
      return {
        Audits: [] as CompanyProcess[],
        AuditProcessName: [] as string[],
        AuditName: '' as string,
        /** the flow selector opens at the row last chosen */
        auditIndex: 0,
      }
    },
    onShow() {
      this.paintBar()
      this.initData()
    },
    methods: {
      initData() {
        this.readUser()
        this.getAuditProcessList(kind.processKey)
      },
      async getAuditProcessList(processKey: string) {
        let res
        try {
          res = await officeApi.QueryAuditsList(processKey)
        } catch {
          return // the selector stays as it was
        }
        const list = Array.isArray(res?.data) ? res.data : []
        this.Audits = list
        this.AuditProcessName = list.map((p) => String(p?.CompanyProcessName ?? ''))
      },
      async chooseAudit() {
        if (!this.AuditProcessName.length) return
        const at = await platform.pickSelector({ range: this.AuditProcessName, value: this.auditIndex })
        if (at !== null) this.SelectAuditChange(at)
      },
      SelectAuditChange(index: number) {
        const process = this.Audits[index]
        if (!process) return
        this.auditIndex = index
        this.AuditName = process.CompanyProcessName
        this.ApplyForm.CompanyProcessId = process.CompanyProcessId
      },
      submitApply() {
        return this.submitWith([...form.checks, FLOW_CHECK], kind.api.add, kind.pages.list)
      },
    },
  })
}

/**
 * Frame of an edit page: the record comes whole from the detail page, is edited in place and
 * sent back whole, after the flow view confirms it is the user's own returned application.
 */
export function editFormFrame(form: FormOptions) {
  const { kind } = form
  return defineComponent({
    mixins: [formBase],
    data() {
      return {
        ApplyFiles: [] as ApplyFile[],
        /** no usable record came with the page: nothing may be sent from it */
        broken: false,
      }
    },
    onLoad(options: Record<string, string>) {
      this.initData(options)
    },
    onShow() {
      this.paintBar()
    },
    methods: {
      initData(options: Record<string, string> | undefined) {
        platform.showLoading({ title: '加载中' })
        const record = decodeRecord(options?.[kind.editKey])
        if (!record || !isPresent(record.CompanyProcessApplyId)) {
          platform.hideLoading()
          this.broken = true
          this.mHelper.toast(BAD_RECORD_TEXT)
          this.mRouter.back()
          return
        }
        this.ApplyForm = record
        this.recordLoaded(record)
        this.GetApplyFiles()
        this.readUser()
        platform.hideLoading()
      },
      /** page hook: the record has arrived */
      recordLoaded(_record: ApplyRecord) {},
      async GetApplyFiles() {
        if (!kind.api.files) return
        let res
        try {
          res = await kind.api.files(this.ApplyForm.CompanyProcessApplyId)
        } catch {
          return // the list stays as it was
        }
        this.ApplyFiles = fileList(res?.data)
      },
      async checkResubmit(): Promise<boolean> {
        let res
        try {
          res = await workflowApi.auditWFView(this.ApplyForm.CompanyProcessApplyId)
        } catch {
          return false
        }
        if (mayResubmit(res?.data?.InstanceApply, storedUser()?.Id)) return true
        this.mHelper.toast(NOT_EDITABLE_TEXT)
        return false
      },
      submitApply() {
        if (this.broken) return this.mHelper.toast(BAD_RECORD_TEXT)
        return this.submitWith(form.checks, kind.api.save, kind.pages.list, () => this.checkResubmit())
      },
    },
  })
}
