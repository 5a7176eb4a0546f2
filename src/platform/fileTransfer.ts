// File transfers load with the first page that uploads or downloads: no first screen needs them.
import { DEFAULT_TIMEOUT, timed } from './transport'
import type { DownloadOptions, DownloadReply, UploadOptions, UploadReply } from './types'

export function fetchDownload(o: DownloadOptions): Promise<DownloadReply> {
  return timed('downloadFile', o.timeout, async (signal) => {
    const res = await fetch(o.url, { headers: o.header, signal })
    const blob = await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
  })
}

/** drops a multipart content-type set by a caller: the browser must add the boundary itself */
function withoutContentType(header: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

/** uploads go by XMLHttpRequest: fetch reports no upload progress */
export function xhrUpload(o: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, o.file, o.fileName ?? (o.file as File).name ?? 'file')
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = o.timeout ?? DEFAULT_TIMEOUT
    for (const [k, v] of Object.entries(withoutContentType(o.header))) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => o.onProgress?.(e.total ? Math.round((e.loaded / e.total) * 100) : 0)
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), errMsg: 'uploadFile:ok' })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}
