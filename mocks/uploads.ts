import { http, HttpResponse } from 'msw'
import { ok, refuse } from './handlers/reply.ts'
import { onStateReset } from './state.ts'

export interface StoredUpload {
  bytes: Uint8Array
  type: string
  name: string
}

/** Files uploaded to the stand-in, by the id in the address they are served back at. */
export const uploads = new Map<string, StoredUpload>()
let seq = 0

onStateReset(() => {
  uploads.clear()
  seq = 0
})

/** Larger uploads are refused, so the demo server's memory stays small. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]{1,8})$/i.exec(name)
  return m ? `.${m[1].toLowerCase()}` : ''
}

/**
 * An upload address: a multipart POST with the field "file" keeps the bytes in memory and answers
 * the address they are served back at (a GET below the same path).
 */
export function uploadHandlers(filePath: string) {
  return [
    http.post(`*${filePath}`, async ({ request }) => {
      let file: FormDataEntryValue | null = null
      try {
        file = (await request.formData()).get('file')
      } catch {
        file = null
      }
      if (!file || typeof file === 'string') return refuse('请选择要上传的文件')
      if (file.size > MAX_UPLOAD_BYTES) return refuse('文件过大，请上传10MB以内的文件')
      const id = `f${++seq}${extensionOf(file.name)}`
      uploads.set(id, {
        bytes: new Uint8Array(await file.arrayBuffer()),
        type: file.type || 'application/octet-stream',
        name: file.name,
      })
      return ok(`${new URL(request.url).origin}${filePath}/${id}`)
    }),

    http.get(`*${filePath}/:id`, ({ params }) => {
      const stored = uploads.get(String(params.id))
      if (!stored) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type, 'cache-control': 'no-store' } })
    }),
  ]
}
