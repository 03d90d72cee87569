/*
 * Checks the roles and names that mendKitParts writes onto Vant's markup by reading the attributes
 * back from the document. A case either starts the watcher first and mounts afterwards, so the
 * observer has to find the parts, or puts markup in place first, so the opening pass does. The
 * stop function and the wrapper live at module level so that the cleanup hook can reach what the
 * last test left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NavBar, Picker, Popup } from 'vant'
import { mendKitParts } from './kitA11y'

let stop = () => {}
let wrapper: VueWrapper | null = null
afterEach(() => {
  // Every case watches the same body, so an observer left running would mend the next test's
  // markup too.
  stop()
  wrapper?.unmount()
  document.body.innerHTML = ''
})

// The watcher reports after a microtask.
const settle = () => new Promise(r => setTimeout(r, 0))

describe('the kit parts a screen reader meets', () => {
  it('names a popup opened after the start by its title, and its overlay and close icon as closing it', async () => {
    stop = mendKitParts(document.body)
    const shown = ref(false)
    wrapper = mount(
      defineComponent(
        () => () =>
          h(Popup, { show: shown.value, closeable: true, position: 'bottom' }, () => [
            h('div', { class: 'van-picker__title' }, '选择物流公司'),
            h(Picker, { columns: [{ text: '顺丰', value: 'SF' }] }),
          ]),
      ),
      { attachTo: document.body },
    )
    shown.value = true
    // nextTick lets Vue draw the popup; only then is there an added node for the observer to
    // report, which settle waits for.
    await nextTick()
    await settle()
    expect(document.querySelector('.van-popup')?.getAttribute('aria-label')).toBe('选择物流公司')
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
    // The wheel's items are buttons, so their list is no list.
    expect(document.querySelector('ul.van-picker-column__wrapper')?.getAttribute('role')).toBe('presentation')
  })

  it('hides icon glyphs but not their counts or icons that name themselves', async () => {
    document.body.innerHTML = `
      <i class="van-icon van-icon-shop-o" data-k="plain"></i>
      <i class="van-icon van-icon-cart-o" data-k="count"><div class="van-badge">3</div></i>
      <i class="van-icon van-icon-scan" data-k="named" role="img" aria-label="扫码"></i>`
    // The markup is already there, so the synchronous first pass mends it and no settle is needed.
    stop = mendKitParts(document.body)
    const hidden = (k: string) => document.querySelector(`[data-k=${k}]`)?.getAttribute('aria-hidden')
    // Hiding the second icon would hide its 3 as well; the third has a role, so the selector skips
    // it.
    expect([hidden('plain'), hidden('count'), hidden('named')]).toEqual(['true', null, null])
  })

  it("makes a page's own title bar a heading with a back button", async () => {
    stop = mendKitParts(document.body)
    wrapper = mount(
      defineComponent(() => () => h(NavBar, { title: '订单详情', leftArrow: true })),
      {
        attachTo: document.body,
      },
    )
    await settle()
    const back = document.querySelector('.van-nav-bar__left')
    expect([back?.getAttribute('role'), back?.getAttribute('aria-label')]).toEqual(['button', '返回'])
    const title = document.querySelector('.van-nav-bar__title')
    expect([title?.getAttribute('role'), title?.getAttribute('aria-level')]).toEqual(['heading', '1'])
  })

  it('keeps a name a popup was given', async () => {
    stop = mendKitParts(document.body)
    // Without the :not([aria-label]) in the selector, the h3 would rename this popup 日期选择.
    wrapper = mount(
      defineComponent(() => () => h(Popup, { show: true, 'aria-label': '筛选' }, () => h('h3', '日期选择'))),
      { attachTo: document.body },
    )
    await settle()
    expect(document.querySelector('.van-popup')?.getAttribute('aria-label')).toBe('筛选')
  })
})
