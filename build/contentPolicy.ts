import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, renameSync, rmdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/** Where a build leaves its manifest: beside the served output, not in it. */
export const MANIFEST_OUT = '.build/manifest.json'

const HOST_VARIABLES = ['VITE_COMMON_HOST', 'VITE_BUYER_HOST', 'VITE_SELLER_HOST', 'VITE_IM_HOST'] as const

/** The origin of a configured address ('' when unset or not one). */
function originOf(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const url = new URL(value.trim())
    return url.origin === 'null' ? '' : url.origin
  } catch {
    return ''
  }
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of the page's inline style elements (the launch screen's), exactly as served. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map(m => hashOf(m[1]))
}

/**
 * The policy of the built page. Scripts and styles come only from the app's own files (plus the
 * launch screen's inline style); pictures, media and framed documents may come from any web
 * address; requests go to the app's origin, the configured service hosts and socket, and https
 * (the courier's delivery note); forms post to the app only. Framing can't be forbidden from a
 * meta tag: the host sends frame-ancestors (see the README).
 */
export function contentPolicy(html: string, env: Record<string, unknown>): string {
  const connect = new Set(["'self'"])
  for (const name of HOST_VARIABLES) {
    const origin = originOf(env[name])
    if (origin) connect.add(origin)
  }
  const socket = typeof env.VITE_WS_URL === 'string' ? env.VITE_WS_URL.trim() : ''
  if (/^wss?:\/\/[^/]+/i.test(socket)) connect.add(/^wss?:\/\/[^/]+/i.exec(socket)![0])
  connect.add('https:')
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...inlineStyleHashes(html)].join(' '),
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: data: blob:",
    `connect-src ${[...connect].join(' ')}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    // A form sends only to the app: none of its forms is a document form, so one that posts
    // elsewhere was put there.
    "form-action 'self'",
  ].join('; ')
}

/**
 * Adds the content policy to the built index.html (the dev server goes without, as its client
 * injects inline code) and moves the build manifest out of the served folder.
 */
export function builtContentPolicy(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tarnvale:content-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(html, config.env)}" />`
        // Right after the character set, so the policy covers everything the page loads.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head[^>]*>/i, head => `${head}\n    ${meta}`)
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
      },
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      const from = join(outDir, '.vite', 'manifest.json')
      if (!existsSync(from)) return
      const to = resolve(config.root, MANIFEST_OUT)
      mkdirSync(dirname(to), { recursive: true })
      renameSync(from, to)
      const folder = join(outDir, '.vite')
      if (readdirSync(folder).length === 0) rmdirSync(folder)
    },
  }
}
