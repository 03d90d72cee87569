import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The files the HTML loads and preloads for the first screen, as a `Link` header, so a host can
 * send them with the page (or as early hints) before the browser has read its head.
 */
export function linkHeaderOf(html: string): string {
  const links: string[] = []
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0]
    const address = /\b(?:src|href)="([^"]+)"/.exec(text)?.[1]
    if (!address || !/\.(?:js|css)$/.test(address)) continue
    const crossorigin = /\bcrossorigin\b/.test(text) ? '; crossorigin' : ''
    if (tag[1] === 'script' && /type="module"/.test(text)) links.push(`<${address}>; rel=modulepreload${crossorigin}`)
    else if (/rel="modulepreload"/.test(text)) links.push(`<${address}>; rel=modulepreload${crossorigin}`)
    else if (/rel="(?:stylesheet|preload)"/.test(text) && address.endsWith('.css'))
      links.push(`<${address}>; rel=preload; as=style${crossorigin}`)
  }
  return links.join(', ')
}

/** The preview server sends the built page with its first-screen files named in a `Link` header. */
export function firstScreenLinks(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tarnvale:first-screen-links',
    apply: 'serve',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configurePreviewServer(server) {
      let header: string | undefined
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname
        if (path.endsWith('/') || path.endsWith('/index.html')) {
          try {
            header ??= linkHeaderOf(readFileSync(join(outDir, 'index.html'), 'utf8'))
            if (header) res.setHeader('Link', header)
          } catch {
            // no build yet: the preview server says so itself
          }
        }
        next()
      })
    },
  }
}
