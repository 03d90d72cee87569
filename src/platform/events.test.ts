import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, listenerCount } from './events'

describe('event channel', () => {
  it('emits synchronously, with the value, to every listener in order', () => {
    const seen: string[] = []
    $on('pick', v => seen.push(`a:${v}`))
    $on('pick', v => seen.push(`b:${v}`))
    $emit('pick', 1)
    seen.push('after')
    expect(seen).toEqual(['a:1', 'b:1', 'after'])
  })

  it('calls a snapshot: a listener that removes the others does not stop them this time', () => {
    const second = vi.fn()
    $on('e', () => $off('e'))
    $on('e', second)
    $emit('e')
    expect(second).toHaveBeenCalledTimes(1)
    $emit('e')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('removes one listener with a function, all without, and once-listeners after one call', () => {
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    $on('e', a)
    $on('e', b)
    $once('e', once)
    $off('e', a)
    $emit('e', 'x')
    $emit('e', 'y')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
    expect(once).toHaveBeenCalledExactlyOnceWith('x')
    $off('e')
    expect(listenerCount('e')).toBe(0)
  })

  it('treats an empty name as harmless', () => {
    const fn = vi.fn()
    $on('', fn)
    $emit('')
    $off('')
    expect(fn).not.toHaveBeenCalled()
  })
})
