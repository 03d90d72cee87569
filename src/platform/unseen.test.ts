import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { drawUnseen } from './unseen'

/** What is in the page each time something is laid out there. */
function watchLayouts(): { text: string; hidden: boolean }[] {
  const seen: { text: string; hidden: boolean }[] = []
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    seen.push({
      text: this.textContent ?? '',
      hidden:
        this.style.visibility === 'hidden' && this.hasAttribute('inert') && this.getAttribute('aria-hidden') === 'true',
    })
    return 0
  })
  return seen
}

describe('drawUnseen', () => {
  it.each([
    ['a component', defineComponent({ render: () => h('button', { type: 'button' }, '供应信息') }), '供应信息'],
    [
      'one that fails to draw',
      defineComponent({
        setup() {
          throw new Error('broken')
        },
        render: () => null,
      }),
      '',
    ],
  ])('lays %s out hidden and out of reach, leaving nothing in the page', (_, component, text) => {
    const layouts = watchLayouts()
    const before = document.body.innerHTML
    drawUnseen(component)
    expect(layouts).toEqual([{ text, hidden: true }])
    expect(document.body.innerHTML).toBe(before)
  })
})
