/*
 * Checks both halves of carrying styles through a paste: the text pass that renames style
 * attributes before parsing, and the pass that puts them back on the parsed elements.
 */
import { describe, expect, it } from 'vitest'
import { holdStyles, restoreStyles } from './pastedMarkup'

describe('pasted markup', () => {
  // Expected strings are compared exactly, so quoting, spacing and neighbouring attributes must
  // survive. The lookalike rows come back unchanged because a quoted value is consumed whole with
  // its attribute and names must match in full.
  it.each([
    ['a style attribute', '<p style="color: red">红</p>', '<p data-held-style="color: red">红</p>'],
    ['any case and quoting', `<b STYLE='x:1' class=a>b</b>`, `<b data-held-style='x:1' class=a>b</b>`],
    ['unquoted', '<i style=color:red>i</i>', '<i data-held-style=color:red>i</i>'],
    ['a ">" inside a quoted value', '<a title="1>2" style="a">x</a>', '<a title="1>2" data-held-style="a">x</a>'],
    ['"style=" inside another value', '<a title=" style=1">x</a>', '<a title=" style=1">x</a>'],
    ['"style=" in the text', '<p>写 style="x" 即可</p>', '<p>写 style="x" 即可</p>'],
    ['an attribute only named like it', '<p data-style="a" styles="b">x</p>', '<p data-style="a" styles="b">x</p>'],
    ['a style sheet', '<style>p { color: blue }</style><p>x</p><STYLE type="text/css">a{}</STYLE>', '<p>x</p>'],
  ])('%s', (_, html, held) => {
    expect(holdStyles(html)).toBe(held)
  })

  it('gives the parsed elements their styles back and leaves no held attribute', () => {
    const doc = new DOMParser().parseFromString(
      holdStyles('<p style="text-align: center"><span style="color: rgb(230, 0, 0)">红</span></p>'),
      'text/html',
    )
    // Must run on the parsed document, as it looks for elements carrying the held attribute.
    restoreStyles(doc)
    expect(doc.querySelector('p')!.style.textAlign).toBe('center')
    expect(doc.querySelector('span')!.style.color).toBe('rgb(230, 0, 0)')
    expect(doc.querySelectorAll('[data-held-style]')).toHaveLength(0)
  })
})
