/*
 * Mounts real Vant controls under the directives and reads the names a screen reader would get
 * from the DOM. Each test wraps its control in a small component whose render function applies the
 * directive, and must wait for `settle` before it looks, after mounting and after each change of
 * data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Stepper, Tab, Tabs, Uploader } from 'vant'
import { vPictureAlt, vStepperNames, vTabStrip } from './a11y'

// The observer reports after a microtask; one more tick lets the patch land.
const settle = async () => {
  await nextTick()
  // A timer runs after the queued microtasks, so patches they trigger are in the DOM by then.
  await new Promise(r => setTimeout(r, 0))
}

describe('mending kit controls', () => {
  it('keeps tab titles free of panel links, also for titles that arrive later', async () => {
    const titles = ref(['全部'])
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(Tabs, null, () => titles.value.map(t => h(Tab, { title: t }))),
            [[vTabStrip]],
          ),
      ),
      { attachTo: document.body },
    )
    await settle()
    expect(wrapper.find('[role="tab"]').attributes('aria-controls')).toBeUndefined()
    // The render function reads `titles`, so this redraws the tabs and the directive has to patch
    // the two new ones as well.
    titles.value = ['全部', '出售中', '仓库中']
    await settle()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs).toHaveLength(3)
    expect(tabs.map(t => t.attributes('aria-controls'))).toEqual([undefined, undefined, undefined])
    // The wrapper was attached to the document, so it is taken out again for the tests that
    // follow.
    wrapper.unmount()
  })

  it('names a stepper and its buttons after its field', async () => {
    const wrapper = mount(
      defineComponent(
        () => () => withDirectives(h(Stepper, { modelValue: 1, max: 10 }), [[vStepperNames, '限购数量']]),
      ),
    )
    await settle()
    expect(wrapper.find('.van-stepper__minus').attributes('aria-label')).toBe('减少限购数量')
    expect(wrapper.find('.van-stepper__input').attributes('aria-label')).toBe('限购数量')
    expect(wrapper.find('.van-stepper__plus').attributes('aria-label')).toBe('增加限购数量')
  })

  it("numbers an uploader's pictures in their order, again after one is removed", async () => {
    const files = ref([
      { url: '/a.png', isImage: true },
      { url: '/b.png', isImage: true },
      { url: '/c.png', isImage: true },
    ])
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(h(Uploader, { modelValue: files.value, readonly: true }), [[vPictureAlt, '店铺logo']]),
      ),
    )
    await settle()
    const alts = () => wrapper.findAll('.van-uploader__preview-image img').map(i => i.attributes('alt'))
    expect(alts()).toEqual(['店铺logo1', '店铺logo2', '店铺logo3'])
    // Drops the first picture. Names that stuck to their pictures would now read 2 and 3;
    // numbering by place gives 1 and 2.
    files.value = files.value.slice(1)
    await settle()
    expect(alts()).toEqual(['店铺logo1', '店铺logo2'])
  })
})
