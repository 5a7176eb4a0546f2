// File work loads with the first page that uploads, downloads, shrinks a picture or reads a file beside the app:
// no first screen needs it.
import { DEFAULT_TIMEOUT, parseBody, timed } from './transport'
import { COMPRESSED_QUALITY, fitLongEdge } from './geo'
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

/** A picture whose long edge is over the limit, redrawn at the limit as JPEG; any other file as it is. */
export async function compressed(file: File): Promise<File> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const size = fitLongEdge(bitmap.width, bitmap.height)
  if (!size) {
    bitmap.close()
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
  if (!blob) return file
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return new File([blob], name, { type: 'image/jpeg' })
}

/** a file served beside the app, read past every cache */
export async function fetchAppFile(path: string): Promise<unknown> {
  const url = new URL(path, document.baseURI)
  if (url.origin !== location.origin) throw { errMsg: 'fetchAppFile:fail not the app origin' }
  const res = await fetch(url, { cache: 'no-store', credentials: 'same-origin' })
  if (res.status !== 200) throw { errMsg: `fetchAppFile:fail ${res.status}` }
  return parseBody(await res.text())
}
