/*
 * Opens the label editor with the queries its list page can hand it and checks the fields shown,
 * the request sent and the page left on the stack. The query decides the mode: add=true for a
 * top-level label, data alone for a child of that label, data with update=true for an edit. The
 * list page lies below the editor, so a successful save has somewhere to return to and the list
 * can be checked for the new label. The later tests cover refused input, a refused answer and
 * leaving while the request is out.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { feedback } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/setup/addCategory'
const BELOW = ['pagesseller/other/setup/category']
const TOP = { id: '4102', labelName: '海鲜', sortOrder: 2, level: 0, parentId: 0, children: [] }
/**
 * Its sort value 3 differs from the editor's start value 1, so an edit that failed to take over
 * the label's value would show.
 */
const CHILD = { id: '4121', labelName: '冻虾', sortOrder: 3, level: 1, parentId: '4102' }

const data = (label: object) => encodeURIComponent(JSON.stringify(label))
const open = (query: string) => openPage(ROUTE, query, { below: BELOW })
const nameInput = (page: PageHarness) => page.find('[data-test=labelName] input').element as HTMLInputElement
const sortInput = (page: PageHarness) => page.find('[data-test=sortOrder] input').element as HTMLInputElement
/**
 * Leaves out reads of labels, which the list page below may make, and keeps the writes that the
 * editor sends.
 */
const sent = (seen: ReturnType<typeof watchForms>) =>
  seen.filter(r => r.method !== 'GET' && r.path === '/store/goods/label')

describe('添加分类: the three modes', () => {
  it.each([
    ['add=true', '顶级分类', { parentId: '0', labelName: '冻品', sortOrder: '1', level: '0' }],
    [`data=${data(TOP)}`, '海鲜', { parentId: '4102', labelName: '冻品', sortOrder: '1', level: '1' }],
  ])('%s: parent "%s", starts empty at 1 and adds with the fields as query', async (query, parent, fields) => {
    const seen = watchForms()
    const page = await open(query)
    expect((page.find('[data-test=parent] input').element as HTMLInputElement).value).toBe(parent)
    expect(nameInput(page).value).toBe('')
    expect(sortInput(page).value).toBe('1')
    expect(page.find('[data-test=submit]').text()).toBe('添加')

    await page.type('[data-test=labelName] input', '冻品')
    await page.tap('[data-test=submit]')
    await seen.settled()
    // The empty text is the request body: an add carries its fields in the query, while an edit
    // carries them in a form body.
    expect(sent(seen).map(r => [r.method, r.query, r.text])).toEqual([['POST', fields, '']])
    // The list below shows again at once: its loading indicator takes the toast's place.
    expect(page.toasts()).toEqual([{ title: '添加成功!', icon: 'none', duration: 3000 }])
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
  })

  it('editing hides the parent, starts from the label and sends it form-encoded under the query id', async () => {
    const seen = watchForms()
    // Two ids travel here. The label's own 4121 names what is edited, and the query's id 4102 is
    // sent as its parentId.
    const page = await open(`data=${data(CHILD)}&update=true&id=4102`)
    expect(page.find('[data-test=parent]').exists()).toBe(false)
    expect(nameInput(page).value).toBe('冻虾')
    expect(sortInput(page).value).toBe('3')
    expect(page.find('[data-test=submit]').text()).toBe('修改')

    await page.type('[data-test=labelName] input', '冻虾仁')
    await page.tap('[data-test=submit]')
    await seen.settled()
    expect(sent(seen).map(r => [r.method, r.form])).toEqual([
      ['PUT', { id: '4121', parentId: '4102', labelName: '冻虾仁', sortOrder: '3', level: '1' }],
    ])
    expect(page.toasts()).toEqual([{ title: '修改成功!', icon: 'none', duration: 3000 }])
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
  })

  it('an unreadable query says so and offers nothing to send', async () => {
    // The text is not JSON, so modeOf gives null. The editor then has no mode and the submit
    // button is not drawn.
    const page = await open('data=oops')
    expect(page.toast()?.title).toBe('分类信息读取失败，请返回重试')
    expect(page.find('[data-test=submit]').exists()).toBe(false)
  })
})

describe('添加分类: input and answers', () => {
  it('refuses an empty name and sends nothing', async () => {
    const seen = watchForms()
    const page = await open('add=true')
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '请填写分类信息', icon: 'none', duration: 3000 })
    expect(sent(seen)).toEqual([])
  })

  it('the sort value goes down to 0 and no further', async () => {
    const seen = watchForms()
    const page = await open('add=true')
    await page.tap('[data-test=sortOrder] .van-stepper__minus')
    // The value starts at 1, so the first tap reaches 0 and the second has to stop there. The
    // request below also shows that 0 is sent as a value and not dropped as if it were blank.
    await page.tap('[data-test=sortOrder] .van-stepper__minus')
    expect(sortInput(page).value).toBe('0')
    await page.type('[data-test=labelName] input', '冻品')
    await page.tap('[data-test=submit]')
    expect(sent(seen)[0].query.sortOrder).toBe('0')
  })

  it('blocks touches with "加载中" while the request is out; a refusal keeps the page and its input', async () => {
    // Filled in when the handler runs, so the answer stays out until the test calls it and the
    // indicator can be examined meanwhile.
    let answer!: () => void
    server.use(
      http.post(
        '*/store/goods/label',
        () => new Promise(r => (answer = () => r(HttpResponse.json({ success: false, message: '分类名称已存在' })))),
      ),
    )
    const page = await open('add=true')
    await page.type('[data-test=labelName] input', '冻品')
    await page.tap('[data-test=submit]')
    expect(page.loading()).toBe('加载中')
    expect(feedback.toast?.mask).toBe(true)

    answer()
    await page.settle()
    expect(page.toasts().map(t => t.title)).toEqual(['分类名称已存在'])
    // Still the list and the editor: a refusal does not navigate back, so the typed name can be
    // corrected and sent again.
    expect(page.stack()).toHaveLength(2)
    expect(nameInput(page).value).toBe('冻品')
  })
})

describe('添加分类: left mid-save', () => {
  it('back before the answer lifts the indicator at once; the answer then shows nothing and the list gets the label', async () => {
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post('*/store/goods/label', async () => {
        await held
        // In msw a handler that returns undefined passes the request on to the next match, so
        // after the wait the standing mock answers and stores the label.
        return undefined
      }),
    )
    const page = await openPage(ROUTE, 'add=true', { below: BELOW, fakeTimers: true })
    await page.type('[data-test=labelName] input', '冷冻调理')
    await page.tap('[data-test=submit]')
    expect(page.loading()).toBe('加载中')
    await navigateBack()
    await page.settle()
    const shown = page.toasts().length
    // The label is absent before the release, which ties its appearance at the end to the late
    // answer.
    expect(page.findAll('[role=tab]').map(t => t.text())).not.toContain('冷冻调理')

    release()
    await page.settle()
    // Gives a delayed toast or a second step back time to happen; the checks below require that
    // neither does.
    await page.advance(1000)
    expect(page.loading()).toBeNull()
    expect(page.toasts()).toHaveLength(shown)
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
    expect(page.findAll('[role=tab]').map(t => t.text())).toContain('冷冻调理')
  })
})
