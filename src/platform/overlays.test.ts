import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ActionSheet, Calendar, Dialog, Popup } from 'vant'
import { openPage, settle, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { feedback, showActionSheet, showModal, showToast } from './feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'

const HOME = 'pages/tabbar/home/index'
const MINE = 'pages/tabbar/user/my'
const PAGE = 'pages/mine/signIn'
const OTHER = 'pages/mine/myTracks'

/** What the stub page opened, and how it heard it close. */
const heard: string[] = []
/** Opens one of the stub page's own overlays. */
let openIn: (which: string) => void = () => {}
const answers: unknown[] = []

type Kind = { name: string; open(): void; showing(app: PageHarness): boolean }

/** A page holding one overlay of each component kind, all closed at first. */
function overlayPage(route: string) {
  overridePageLoader(route, async () => ({
    default: defineComponent({
      setup() {
        const popup = ref(false)
        const dialog = ref(false)
        const calendar = ref(false)
        const sheet = ref(false)
        const flags: Record<string, { value: boolean }> = { popup, dialog, calendar, sheet }
        openIn = which => (flags[which].value = true)
        return () =>
          h('div', [
            h('p', route),
            h(
              Popup,
              { show: popup.value, 'onUpdate:show': (v: boolean) => (popup.value = v), class: 'the-popup' },
              () => '弹层',
            ),
            // Bound as several pages bind theirs: the shown flag and a cancel handler, no v-model.
            h(Dialog, {
              show: dialog.value,
              class: 'the-dialog',
              message: '确认？',
              showCancelButton: true,
              onCancel: () => {
                heard.push('dialog cancel')
                dialog.value = false
              },
            }),
            h(Calendar, {
              show: calendar.value,
              'onUpdate:show': (v: boolean) => (calendar.value = v),
              class: 'the-calendar',
            }),
            h(ActionSheet, {
              show: sheet.value,
              'onUpdate:show': (v: boolean) => (sheet.value = v),
              actions: [{ name: '甲' }],
              class: 'the-sheet',
            }),
          ])
      },
    }),
  }))
}

const visible = (app: PageHarness, sel: string) => {
  const el = app.app.find(sel)
  return el.exists() && el.isVisible()
}

const KINDS: Kind[] = [
  {
    name: 'a dialog of the platform',
    open: () => void showModal({ content: '去看看' }).then(a => answers.push(a)),
    showing: app => visible(app, '.tv-modal'),
  },
  {
    name: 'an action sheet of the platform',
    open: () => void showActionSheet({ itemList: ['甲'] }).then(a => answers.push(a)),
    showing: app => visible(app, '.tv-sheet'),
  },
  { name: 'a popup', open: () => openIn('popup'), showing: app => visible(app, '.the-popup') },
  { name: 'a dialog component', open: () => openIn('dialog'), showing: app => visible(app, '.the-dialog') },
  { name: 'a calendar', open: () => openIn('calendar'), showing: app => visible(app, '.the-calendar') },
  { name: 'an action sheet component', open: () => openIn('sheet'), showing: app => visible(app, '.the-sheet') },
]

async function withOverlay(kind: Kind, route = PAGE, below = [HOME]) {
  heard.length = 0
  answers.length = 0
  for (const r of [PAGE, OTHER, MINE, HOME]) overlayPage(r)
  const app = await openPage(route, undefined, { below })
  kind.open()
  // The platform's dialog and sheet load with their first use.
  await vi.waitFor(() => expect(kind.showing(app)).toBe(true), { timeout: 5000 })
  // The calendar measures itself on the next frame, as a user's eye would meet it.
  await new Promise(done => requestAnimationFrame(done))
  return app
}

afterEach(() => {
  for (const r of [PAGE, OTHER, MINE, HOME]) overridePageLoader(r, null)
})

describe('an overlay belongs to its page', () => {
  describe.each(KINDS)('$name', kind => {
    it('the user’s back closes it and nothing else; the next back leaves the page', async () => {
      const app = await withOverlay(kind)
      await navigateBack({ from: 'backbutton' })
      await settle()
      expect(kind.showing(app)).toBe(false)
      expect(app.stack()).toEqual([`/${HOME}`, `/${PAGE}`])
      await navigateBack({ from: 'backbutton' })
      await settle()
      expect(app.stack()).toEqual([`/${HOME}`])
    })

    it.each([
      ['the page goes back in code', () => navigateBack()],
      ['a redirect', () => redirectTo({ url: `/${OTHER}` })],
      ['a relaunch', () => reLaunch({ url: `/${OTHER}` })],
      ['a tab switch', () => switchTab({ url: `/${HOME}` })],
    ])('goes with its page on %s', async (_, leave) => {
      const app = await withOverlay(kind)
      await leave()
      await settle()
      expect(kind.showing(app)).toBe(false)
      expect(feedback.modal).toBeNull()
      expect(feedback.sheet).toBeNull()
    })

    it('on a tab page, a switch to another tab closes it, and the tab comes back without it', async () => {
      const app = await withOverlay(kind, MINE, [])
      await switchTab({ url: `/${HOME}` })
      await switchTab({ url: `/${MINE}` })
      await settle()
      expect(app.stack()).toEqual([`/${MINE}`])
      expect(kind.showing(app)).toBe(false)
    })

    it('is hidden while a page covers its own, and shows again after back', async () => {
      const app = await withOverlay(kind)
      await navigateTo({ url: `/${OTHER}` })
      await settle()
      expect(kind.showing(app)).toBe(false)
      // Back on the covering page is not taken by the covered page's overlay.
      await navigateBack({ from: 'backbutton' })
      await settle()
      expect(app.stack()).toEqual([`/${HOME}`, `/${PAGE}`])
      expect(kind.showing(app)).toBe(true)
    })
  })

  it('a platform dialog closed with its page answers as a cancel, which navigates nowhere', async () => {
    const app = await withOverlay(KINDS[0])
    await navigateBack()
    await settle()
    expect(answers).toEqual([{ confirm: false, cancel: true }])
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  it('a dialog component closed by back hears its cancel', async () => {
    await withOverlay(KINDS[3])
    await navigateBack({ from: 'backbutton' })
    await settle()
    expect(heard).toEqual(['dialog cancel'])
  })

  it('back closes the newest of two overlays only', async () => {
    const app = await withOverlay(KINDS[2])
    openIn('calendar')
    await settle()
    await new Promise(done => requestAnimationFrame(done))
    await navigateBack({ from: 'backbutton' })
    await settle()
    expect(visible(app, '.the-calendar')).toBe(false)
    expect(visible(app, '.the-popup')).toBe(true)
  })
})

describe('a toast with a dialog', () => {
  it('moves above a dialog of the page that opens while it shows', async () => {
    const app = await withOverlay(KINDS[2])
    showToast({ title: '分销佣金须大于0' })
    await settle()
    expect(app.app.find('[data-test="toast"]').classes()).not.toContain('tv-toast--above-dialog')
    openIn('dialog')
    await vi.waitFor(() => expect(app.app.find('[data-test="toast"]').classes()).toContain('tv-toast--above-dialog'))
  })

  it.each([
    ['a platform dialog', KINDS[0]],
    ['a dialog component', KINDS[3]],
  ])('stands above %s, and in the middle once it has gone', async (_, kind) => {
    const app = await withOverlay(kind)
    showToast({ title: '处理成功!' })
    await settle()
    expect(app.app.find('[data-test="toast"]').classes()).toContain('tv-toast--above-dialog')
    await navigateBack({ from: 'backbutton' })
    showToast({ title: '已取消' })
    await settle()
    expect(app.app.find('[data-test="toast"]').classes()).not.toContain('tv-toast--above-dialog')
  })
})
