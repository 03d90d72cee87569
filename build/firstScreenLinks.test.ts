import { describe, expect, it } from 'vitest'
import { linkHeaderOf } from './firstScreenLinks'

describe('the first screen as a Link header', () => {
  it('names the entry script, its preloads and stylesheets in the order the page has them', () => {
    const html = `<head>
      <link rel="icon" href="data:," />
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/start-b.js">
      <link rel="preload" as="style" crossorigin href="./assets/app-c.css">
      <link rel="stylesheet" href="./assets/page-d.css">
      <script src="./assets/legacy.js"></script>
    </head>`
    expect(linkHeaderOf(html).split(', ')).toEqual([
      '<./assets/index-a.js>; rel=modulepreload; crossorigin',
      '<./assets/start-b.js>; rel=modulepreload; crossorigin',
      '<./assets/app-c.css>; rel=preload; as=style; crossorigin',
      '<./assets/page-d.css>; rel=preload; as=style',
    ])
  })

  it('is empty for a page that loads no file', () => {
    expect(linkHeaderOf('<head><title>x</title></head>')).toBe('')
  })
})
