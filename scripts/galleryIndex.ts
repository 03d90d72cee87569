/*
 * Builds gallery/index.html from the screenshots found on disk once the Playwright run ends, as
 * the config's global teardown. It gathers the file names across the width folders, then looks
 * each name up again per width to fill its row. Since the folders are the only input, shots left
 * from an earlier run are listed too.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { WIDTHS } from './gallery.config'

// The contact sheet of the gallery: one row per screen, its three widths side by side.
const OUT = 'gallery'

const escape = (s: string) =>
  s.replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

export default function writeContactSheet() {
  // A width whose folder is absent is dropped here, since readdirSync would throw on it.
  const widths = WIDTHS.map(w => String(w.width)).filter(w => existsSync(`${OUT}/${w}`))
  const names = new Set<string>()
  for (const w of widths) for (const f of readdirSync(`${OUT}/${w}`)) if (f.endsWith('.png')) names.add(f)
  const rows = [...names].sort().map(file => {
    const [route, what] = file.slice(0, -4).split('@')
    const title = `${route.replaceAll('~', '/')}${what ? ` · ${what.replaceAll('-', ' ')}` : ''}`
    const cells = widths
      .map(w =>
        existsSync(`${OUT}/${w}/${file}`)
          ? `<figure><a href="${w}/${escape(file)}"><img loading="lazy" src="${w}/${escape(file)}" width="${Math.round(Number(w) / 1.5)}" alt=""></a><figcaption>${w}</figcaption></figure>`
          : `<figure class="none">${w}: none</figure>`,
      )
      .join('')
    return `<section id="${escape(file)}"><h2>${escape(title)}</h2><div>${cells}</div></section>`
  })
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Tarnvale gallery</title>
<style>
body{font:14px system-ui,sans-serif;margin:16px;background:#f5f6f8;color:#303133}
section{margin:0 0 24px}h2{font-size:14px;margin:0 0 8px;font-family:monospace}
section>div{display:flex;gap:16px;align-items:flex-start}figure{margin:0}
img{display:block;border:1px solid #ccc;background:#fff}figcaption{font-size:12px;color:#666}
.none{color:#666}
</style></head><body>
<h1>${names.size} screens at ${widths.join(', ')} px</h1>
${rows.join('\n')}
</body></html>
`
  writeFileSync(`${OUT}/index.html`, html)
  console.log(`gallery: ${names.size} screens, ${OUT}/index.html`)
}
