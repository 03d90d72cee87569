import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './contentPolicy.ts'

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find(d => d.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('the built page policy', () => {
  it("allows the launch screen's inline style by its hash, and no other inline style or script", () => {
    const style = '#splash{position:fixed}'
    const policy = contentPolicy(`<head><style>${style}</style></head>`, {})
    const hash = createHash('sha256').update(style).digest('base64')
    expect(directive(policy, 'style-src')).toBe(`'self' 'sha256-${hash}'`)
    expect(directive(policy, 'script-src')).toBe("'self'")
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/)
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(directive(policy, 'base-uri')).toBe("'self'")
    expect(directive(policy, 'form-action')).toBe("'self'")
  })

  it.each([
    [{}, "'self' https:"],
    [
      {
        VITE_SELLER_HOST: 'https://seller.example.com/',
        VITE_IM_HOST: 'http://im.example.com:8080',
        VITE_BUYER_HOST: ' ',
        VITE_WS_URL: 'wss://chat.example.com/kesa/webSocket',
      },
      "'self' https://seller.example.com http://im.example.com:8080 wss://chat.example.com https:",
    ],
    [{ VITE_COMMON_HOST: 'not a host', VITE_WS_URL: 'javascript:x' }, "'self' https:"],
  ])('connects to the app, the configured hosts and socket, and https (%o)', (env, connect) => {
    expect(directive(contentPolicy('', env), 'connect-src')).toBe(connect)
  })
})
