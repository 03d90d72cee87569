import { describe, expect, it } from 'vitest'
import { buildAppConfig } from './appConfig'

describe('AppConfig', () => {
  it.each([
    ['http://localhost:5173', 'ws://localhost:5173/kesa/webSocket'],
    ['https://app.example.com', 'wss://app.example.com/kesa/webSocket'],
    ['null', ''],
  ])('opens the chat socket on the app host when none is configured (%s)', (origin, ws) => {
    expect(buildAppConfig({}, origin).baseWsUrl).toBe(ws)
  })

  it('takes the deployment settings from the build', () => {
    const config = buildAppConfig(
      {
        VITE_WS_URL: 'wss://im.example.com/kesa/webSocket',
        VITE_SHARE_LINK: 'https://m.example.com',
        VITE_AMAP_KEY: 'k',
        VITE_CUSTOMER_SERVICE_MOBILE: '400-000-0000',
      },
      'http://localhost:5173',
    )
    expect(config).toMatchObject({
      baseWsUrl: 'wss://im.example.com/kesa/webSocket',
      shareLink: 'https://m.example.com',
      scanAuthNavigation: ['https://m.example.com'],
      aMapKey: 'k',
      customerServiceMobile: '400-000-0000',
    })
  })

  it('lets a scanned code lead nowhere while the mobile web host is unset', () => {
    expect(buildAppConfig({}, 'http://localhost:5173').scanAuthNavigation).toEqual([])
  })
})
