/*
 * Checks the event channel's promises to its listeners: synchronous calls in the order of
 * registration, a fixed list for the length of one emit, and the three ways a listener goes.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount, GOODS_CHANGED, OFFER_SALE_CHANGED } from './events'

describe('event channel', () => {
  it('emits synchronously, with the value, to every listener in order', () => {
    const seen: string[] = []
    $on(OFFER_SALE_CHANGED, v => seen.push(`a:${v}`))
    $on(OFFER_SALE_CHANGED, v => seen.push(`b:${v}`))
    $emit(OFFER_SALE_CHANGED, '1')
    seen.push('after')
    expect(seen).toEqual(['a:1', 'b:1', 'after'])
  })

  it('calls a snapshot: a listener that removes the others does not stop them this time', () => {
    const second = vi.fn()
    $on(GOODS_CHANGED, () => $off(GOODS_CHANGED))
    $on(GOODS_CHANGED, second)
    $emit(GOODS_CHANGED)
    // The first listener has already emptied the name, yet this one was in the copy taken when the
    // emit began. The second emit finds nobody, so the count stays at one.
    expect(second).toHaveBeenCalledTimes(1)
    $emit(GOODS_CHANGED)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('removes one listener with a function, all without, and once-listeners after one call', () => {
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    $on(OFFER_SALE_CHANGED, a)
    $on(OFFER_SALE_CHANGED, b)
    $once(OFFER_SALE_CHANGED, once)
    $off(OFFER_SALE_CHANGED, a)
    $emit(OFFER_SALE_CHANGED, 'x')
    $emit(OFFER_SALE_CHANGED, 'y')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
    // Two emits, one call: the wrapper removes itself before it passes "x" on, so "y" finds it
    // gone.
    expect(once).toHaveBeenCalledExactlyOnceWith('x')
    $off(OFFER_SALE_CHANGED)
    expect(listenerCount(OFFER_SALE_CHANGED)).toBe(0)
  })

  it('treats an empty name as harmless', () => {
    const fn = vi.fn()
    $on('', fn)
    $emit('')
    $off('')
    expect(fn).not.toHaveBeenCalled()
  })
})
