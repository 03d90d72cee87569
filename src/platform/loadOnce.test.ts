/*
 * Counts the calls of a mocked load to show when loadOnce shares a promise and when it starts
 * afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('runs the load once, however often and however soon it is asked for', async () => {
    const load = vi.fn(() => Promise.resolve('code'))
    const get = loadOnce(load)
    // The second get() comes before the first has settled, so both must hold the same pending
    // promise.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code'])
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('runs a load that failed again on the next call, and keeps the one that came', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('chunk not fetched')
    expect(await get()).toBe('code')
    expect(await get()).toBe('code')
    // One failed call and one retry; the third get() reuses the retry's promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
