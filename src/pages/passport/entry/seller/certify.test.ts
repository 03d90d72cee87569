/*
 * Runs the same checks over the two photo certification pages, personal and company, which differ
 * only in route, texts, field names and the status they change. Pictures go through a stubbed file
 * picker and the mocked upload service, whose answered addresses are what the application then
 * sends. The last block mounts the personal page inside a wrapper instead, to hand it a saved
 * application as a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { state } from '@mocks/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { ApiBase } from '@/config/api'
import { setFilePicker } from '@/platform/media'
import { overridePageLoader } from '@/pageRegistry'
import PersonPage from './person.vue'

/**
 * Both a buyer and a seller token are stored, so the token check on the uploads proves that the
 * buyer one is picked.
 */
const BUYER = { access_token_key: 'buyer-access', has_login_key: true, seller_access_token_key: 'seller-access' }

/**
 * The lists of a page run in parallel: index 1 of fields, labels and messages all describe the
 * second photo. The constant assertion keeps the field and status names as literals, so they can
 * index the store record.
 */
const PAGES = [
  {
    route: 'pages/passport/entry/seller/person',
    lead: '完成身份认证，让客户更信任',
    fields: ['idCardFront', 'idCardBack'],
    labels: ['身份证正面', '身份证反面'],
    messages: ['请上传身份证照片正面', '请上传身份证照片反面'],
    status: 'idCardStatus',
  },
  {
    route: 'pages/passport/entry/seller/company',
    lead: '完成企业认证，让客户更信任',
    fields: ['licencePhoto', 'auxiliaryUrls'],
    labels: ['营业执照', '食品经营许可证'],
    messages: ['请上传营业执照照片', '请上传食品经营许可证照片'],
    status: 'licenceStatus',
  },
] as const

/**
 * The mock service numbers its uploads, so the first picture sent in a test is f1.png and the
 * second f2.png. Expected addresses therefore depend on the order of uploading.
 */
const stored = (n: number) => `${ApiBase.buyer}/upload/file/f${n}.png`
const applies = (seen: WatchedRequest[]) => seen.filter(r => r.path === '/buyer/merchant/apply')
const errors = (h: PageHarness) => h.findAll('.van-field__error-message').map(el => el.text())

/** The next picture the user chooses. */
function willChoose(name: string) {
  // The picker stays in place until the next call replaces it, so it must be set before the tap
  // that opens it.
  setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })])
}

async function uploadInto(h: PageHarness, field: string, name = 'a.png') {
  willChoose(name)
  await h.tap(`[data-test=${field}] .van-uploader__upload`)
}

describe.each(PAGES)('photo certification $route', page => {
  const open = () => openPage(page.route, undefined, { storage: BUYER })

  it('shows the two photo fields with their hint', async () => {
    const h = await open()
    expect(h.text()).toContain(page.lead)
    for (const [i, field] of page.fields.entries()) {
      expect(h.find(`[data-test=${field}] .van-field__label`).text()).toBe(page.labels[i])
      expect(h.find(`[data-test=${field}]`).text()).toContain('确保文字清晰，图片2M以内')
    }
  })

  it('uploads with the buyer session and sends both addresses as text', async () => {
    // The starting status is fixed here so that the change to 1 after the submit can only come
    // from the accepted application.
    state.merchants[0].store[page.status] = 0
    const seen = watchRequests()
    const h = await open()
    await uploadInto(h, page.fields[0])
    await uploadInto(h, page.fields[1])
    const uploads = seen.filter(r => r.path === '/buyer/upload/file')
    expect(uploads.map(r => r.token)).toEqual(['buyer-access', 'buyer-access'])
    await h.tap('[data-test=submit]')
    expect(errors(h)).toEqual([])
    expect(applies(seen)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: { [page.fields[0]]: stored(1), [page.fields[1]]: stored(2) },
      }),
    ])
    expect(h.toast()?.title).toBe('提交成功!')
    expect(state.merchants[0].store[page.status]).toBe(1)
  })

  it('shows the rule message of each empty field and sends nothing', async () => {
    const seen = watchRequests()
    const h = await open()
    await h.tap('[data-test=submit]')
    expect(errors(h)).toEqual([...page.messages])
    await uploadInto(h, page.fields[0])
    await h.tap('[data-test=submit]')
    // Validation runs afresh on each submit: the first field now holds an address and loses its
    // message, while the second keeps its own.
    expect(errors(h)).toEqual([page.messages[1]])
    expect(applies(seen)).toEqual([])
  })

  it('counts a picture still uploading as missing, and says it is still uploading', async () => {
    let release!: () => void
    server.use(
      http.post('*/buyer/upload/file', async () => {
        // The reply is held back, so at the submit neither field has an address yet. That is why
        // both "missing" messages appear along with the toast about the running upload.
        await new Promise<void>(r => (release = r))
        return HttpResponse.json({ success: true, result: 'x.png' })
      }),
    )
    const seen = watchRequests()
    const h = await open()
    await uploadInto(h, page.fields[0])
    await uploadInto(h, page.fields[1])
    await h.tap('[data-test=submit]')
    expect(errors(h)).toEqual([...page.messages])
    expect(h.toast()?.title).toBe('图片上传中，请稍候')
    expect(applies(seen)).toEqual([])
    release()
  })

  it('takes a removed picture off the field, and keeps the form on a refusal', async () => {
    // With this status the mock service refuses the application, which is what the second half of
    // the test needs.
    state.merchants[0].store[page.status] = 3
    const seen = watchRequests()
    const h = await open()
    await uploadInto(h, page.fields[0])
    await uploadInto(h, page.fields[1])
    await h.tap(`[data-test=${page.fields[1]}] .van-uploader__preview-delete`)
    await h.tap('[data-test=submit]')
    expect(errors(h)).toEqual([page.messages[1]])
    await uploadInto(h, page.fields[1])
    await h.tap('[data-test=submit]')
    // One request in total: the submit with the removed picture was stopped by the rules, and only
    // the one after the new upload went out.
    expect(applies(seen)).toHaveLength(1)
    // Anchored at the end only, because the start of the refusal text is left open for the two
    // pages.
    expect(h.toast()?.title).toMatch(/已通过，无需重复提交$/)
    expect(h.findAll('.van-uploader__preview')).toHaveLength(2)
  })
})

describe('photo certification as a component', () => {
  const ROUTE = 'pages/passport/entry/seller/person'
  // The loader override outlives a single page opening, so it is lifted after the test to give the
  // route its own page back.
  afterEach(() => overridePageLoader(ROUTE, null))

  it('a saved application fills the form and its pictures, and goes back with the pictures as text', async () => {
    const saved = {
      idCardFront: 'https://img.example/front.png',
      idCardBack: 'https://img.example/back.png,',
      storeId: '1001',
    }
    // The override has to be set before the page is opened. The wrapper passes the saved data as a
    // prop, which the route arguments used elsewhere here do not do.
    overridePageLoader(ROUTE, async () => ({
      default: defineComponent(() => () => h(PersonPage, { companyData: saved })),
    }))
    const seen = watchRequests()
    // Named page because h is Vue's render function in this block's wrapper.
    const page = await openPage(ROUTE, undefined, { storage: BUYER })
    expect(page.findAll('.van-uploader__preview')).toHaveLength(2)
    state.merchants[0].store.idCardStatus = 2
    await page.tap('[data-test=submit]')
    expect(applies(seen)[0].body).toEqual({
      idCardFront: 'https://img.example/front.png',
      idCardBack: 'https://img.example/back.png',
      storeId: '1001',
    })
  })
})
