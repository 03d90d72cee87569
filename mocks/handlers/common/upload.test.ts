import { describe, expect, it, beforeEach } from 'vitest'
import { server } from '@mocks/node'
import { upload } from '@/api/seller/common'
import { uploadFile } from '@/platform/http'
import { registerFile } from '@/platform/media'
import { commonUploadHandlers } from './upload.ts'

const parse = (text: string | undefined) => JSON.parse(text ?? '') as { success: boolean; result: unknown }

describe('merchant upload stand-in', () => {
  // `server.use` puts these handlers ahead of the ones already set, so they answer first.
  beforeEach(() => server.use(...commonUploadHandlers))

  it('keeps the file and serves its bytes back at the answered address', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const path = registerFile(new File([bytes], 'Fish.PNG', { type: 'image/png' }))
    const res = await uploadFile({
      url: upload,
      filePath: path,
      name: 'file',
      header: { accessToken: 'seller-access-1' },
    })
    expect(res.statusCode).toBe(200)
    const body = parse(res.data)
    expect(body.success).toBe(true)
    // The answered name is a generated one with the extension in lower case: `Fish.PNG` comes back
    // ending in `.png`.
    expect(body.result).toMatch(/\/common\/upload\/file\/f\d+\.png$/)

    const back = await fetch(String(body.result))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('answers success false without a "file" field, and 404 for an unknown address', async () => {
    const path = registerFile(new File(['x'], 'a.txt'))
    const res = await uploadFile({ url: upload, filePath: path, name: 'picture', header: { accessToken: 't' } })
    // The refusal is carried in the body, so callers must read `success`; an unknown address, in
    // contrast, fails by HTTP status.
    expect(parse(res.data)).toMatchObject({ success: false, result: null })
    expect((await fetch(`${upload}/m999.png`)).status).toBe(404)
  })
})
