import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('device storage', () => {
  it('reads "" for a key never written or removed', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 'v')
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each([
    ['false', false],
    ['zero', 0],
    ['empty record', {}],
    ['empty list', []],
    ['text', '0'],
    ['nested', { a: [1, { b: 'x' }], c: null }],
  ])('keeps the type of %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('reads "" for a value that cannot be read back, and goes on', () => {
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    setStorageSync('broken', 1)
    expect(getStorageSync('broken')).toBe(1)
  })

  it('keeps each key under its own name as JSON text and clears them all', () => {
    setStorageSync('show', false)
    expect(localStorage.getItem('show')).toBe('false')
    clearStorageSync()
    expect(getStorageSync('show')).toBe('')
  })
})
