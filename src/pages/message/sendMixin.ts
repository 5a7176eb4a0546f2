// The sending half of the new-message and the reply forms: attachments, the in-flight guard and what follows a send.
import { defineComponent } from 'vue'
import { noticeApi, type SentMessage } from '@/api/announce'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'
import type { UploadedFile } from '@/api/files'
import { INBOX } from './messages'

export const sendMixin = defineComponent({
  data() {
    return {
      /** null until a file was picked */
      UploadFiles: null as UploadedFile[] | null,
      uploading: false,
      sending: false,
      uploadKey: 0,
    }
  },
  methods: {
    GetUploadFiles(list: UploadedFile[]) {
      this.UploadFiles = list
    },
    /** Sends once the form is sound and no upload is running; once sent, opens the inbox and `clear`s the form. */
    async deliver(fault: string | null, message: () => SentMessage, clear: () => void) {
      if (this.sending) return
      if (fault) return this.mHelper.toast(fault)
      if (this.uploading) return this.mHelper.toast(UPLOADING_TEXT)
      this.sending = true
      try {
        const res = await noticeApi.SendMessage(message())
        if (res?.success !== true) return this.mHelper.toast('操作失败')
        this.mHelper.toast('发送成功')
        this.mRouter.push({ route: INBOX })
        clear()
        this.UploadFiles = null
        this.uploadKey++
      } catch {
        // the client has shown why
      } finally {
        this.sending = false
      }
    },
  },
})
