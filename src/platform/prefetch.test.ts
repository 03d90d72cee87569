import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { overridePageLoader } from '@/pageRegistry'
import { prefetchWhenIdle } from './prefetch'

const ROUTES = ['pages/tabbar/cart/cartList', 'pages/tabbar/user/my']

afterEach(() => ROUTES.forEach(r => overridePageLoader(r, null)))

describe('prefetchWhenIdle', () => {
  it("loads each route's chunk once the app is idle, and a failing chunk harms nothing", async () => {
    vi.useFakeTimers()
    const loaded: string[] = []
    overridePageLoader(ROUTES[0], () => {
      loaded.push(ROUTES[0])
      return Promise.reject(new Error('offline'))
    })
    overridePageLoader(ROUTES[1], () => {
      loaded.push(ROUTES[1])
      return Promise.resolve({ default: defineComponent({}) })
    })
    prefetchWhenIdle(ROUTES, 100)
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await vi.runAllTimersAsync()
    expect(loaded).toEqual(ROUTES)
  })
})
