import { describe, expect, it } from 'vitest'
import { resetAppHooks } from '@/platform/reset'
import { appStore, useAppStore } from './app'

describe('app store', () => {
  it('starts with the loading indicator closing after answers, and returns to that on an app reset', () => {
    expect(useAppStore()).toBe(appStore)
    expect({ ...appStore }).toEqual({ isShowToast: true, verificationKey: '', goodsTitle: '' })
    Object.assign(appStore, { isShowToast: false, verificationKey: 'k-1', goodsTitle: '牛腱' })
    resetAppHooks()
    expect({ ...appStore }).toEqual({ isShowToast: true, verificationKey: '', goodsTitle: '' })
  })
})
