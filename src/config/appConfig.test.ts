/*
 * Pins the configuration that `buildAppConfig` makes from build settings and a page origin: its
 * field order, its constants, the texts a deployment supplies and the values derived from them.
 * Apart from one look at the field order of `AppConfig`, the cases pass their own inputs, so the
 * settings of the test run do not affect them.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig, buildAppConfig } from './appConfig'

/**
 * Compared as an array with `Object.keys`, so a field that is added, removed or moved fails until
 * this list changes with it.
 */
const FIELDS = [
  'name',
  'schemeLink',
  'downloadLink',
  'shareLink',
  'appid',
  'aMapKey',
  'scanAuthNavigation',
  'iosAppId',
  'logo',
  'customerServiceMobile',
  'customerServiceEmail',
  'imWebSrc',
  'baseWsUrl',
  'enableGetClipboard',
  'enableMiniBarStartUpApp',
  'mainColor',
  'lightColor',
  'aiderLightColor',
  'defaultUserPhoto',
  'enableFetchMobileLogin',
]

/**
 * Values that no setting may alter; they are checked once with nothing set and once with
 * everything set.
 */
const FIXED = {
  name: 'Tarnvale',
  schemeLink: 'zorvu://',
  appid: '',
  iosAppId: '',
  customerServiceEmail: '',
  enableGetClipboard: false,
  enableMiniBarStartUpApp: true,
  mainColor: '#df3c2a',
  lightColor: '#ef2b35',
  aiderLightColor: '#ff9f28',
  defaultUserPhoto: 'static/missing-face.png',
  enableFetchMobileLogin: false,
}

const EVERY_SETTING = {
  VITE_SHARE_LINK: 'https://m.example.com',
  VITE_DOWNLOAD_LINK: 'https://m.example.com/download',
  VITE_AMAP_KEY: 'k',
  VITE_LOGO: 'https://cdn.example.com/logo.png',
  VITE_CUSTOMER_SERVICE_MOBILE: '400-000-0000',
  VITE_IM_WEB_SRC: 'https://im-web.example.com',
  VITE_WS_URL: 'wss://im.example.com/kesa/webSocket',
}

describe('AppConfig', () => {
  it('has its twenty fields in their order', () => {
    expect(Object.keys(AppConfig)).toEqual(FIELDS)
    expect(Object.keys(buildAppConfig(EVERY_SETTING, 'https://app.example.com'))).toEqual(FIELDS)
  })

  it.each([
    ['no settings', {}],
    ['every setting', EVERY_SETTING],
  ])('keeps its fixed values with %s', (_with, env) => {
    expect(buildAppConfig(env, 'https://app.example.com')).toMatchObject(FIXED)
  })

  it('leaves every deployment text empty while unset', () => {
    // `baseWsUrl` is left out because it is not empty here: it falls back to the page origin.
    expect(buildAppConfig({}, 'https://app.example.com')).toMatchObject({
      downloadLink: '',
      shareLink: '',
      aMapKey: '',
      logo: '',
      customerServiceMobile: '',
      imWebSrc: '',
    })
  })

  it('is read only, its list included', () => {
    const config = buildAppConfig(EVERY_SETTING, 'https://app.example.com')
    // `Object.assign` throws on a read-only property instead of skipping it.
    expect(() => Object.assign(config, { name: 'x' })).toThrow(TypeError)
    // Freezing an object does not freeze the array inside it, so the list needs its own check. The
    // cast only lets `push` compile.
    expect(() => (config.scanAuthNavigation as string[]).push('https://evil.example.com')).toThrow(TypeError)
    expect(config.name).toBe('Tarnvale')
    expect(config.scanAuthNavigation).toEqual(['https://m.example.com'])
  })

  // The socket scheme follows the page's, http to ws and https to wss; an origin of "null" gives
  // an empty address rather than a broken one.
  it.each([
    ['http://localhost:5173', 'ws://localhost:5173/kesa/webSocket'],
    ['https://app.example.com', 'wss://app.example.com/kesa/webSocket'],
    ['null', ''],
  ])('opens the chat socket on the app host when none is configured (%s)', (origin, ws) => {
    expect(buildAppConfig({}, origin).baseWsUrl).toBe(ws)
  })

  it('takes the deployment settings from the build, trimmed', () => {
    // Puts a space on both sides of each value, so "k" goes in as " k " and must come out as "k".
    const padded = Object.fromEntries(Object.entries(EVERY_SETTING).map(([k, v]) => [k, ` ${v} `]))
    // The configured socket address wins over the localhost origin, and the single scan entry
    // equals the share link.
    expect(buildAppConfig(padded, 'http://localhost:5173')).toMatchObject({
      downloadLink: 'https://m.example.com/download',
      shareLink: 'https://m.example.com',
      aMapKey: 'k',
      scanAuthNavigation: ['https://m.example.com'],
      logo: 'https://cdn.example.com/logo.png',
      customerServiceMobile: '400-000-0000',
      imWebSrc: 'https://im-web.example.com',
      baseWsUrl: 'wss://im.example.com/kesa/webSocket',
    })
  })

  it('lets a scanned code lead nowhere while the mobile web host is unset', () => {
    // The page's own origin is given here, yet it does not enter the list.
    expect(buildAppConfig({}, 'http://localhost:5173').scanAuthNavigation).toEqual([])
  })
})
