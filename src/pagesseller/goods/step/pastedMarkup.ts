import type Quill from 'quill'
/**
 * Pasted markup on its way into the introduction editor. The editor reads a paste by parsing it,
 * and under the page's content policy a parsed `style` attribute is refused (and its colours and
 * alignment lost). So the markup is parsed with its styles held in an attribute of no meaning, and
 * the styles are given back through the style object, which the policy allows, before the editor
 * turns them into its own formats. Style sheets of the paste are no text and go.
 */

/** Where a pasted element's style waits while the markup is parsed. */
const HELD_STYLE = 'data-held-style'

const STYLE_BLOCK = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi
// A start tag, up to the first ">" outside a quoted value.
const START_TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^'">])*>/g
const ATTRIBUTE = /(\s+)([^\s"'>/=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g

/** The markup with every `style` attribute renamed to the held one and no style sheet left. */
export function holdStyles(html: string): string {
  return html
    .replace(STYLE_BLOCK, '')
    .replace(START_TAG, tag =>
      tag.replace(ATTRIBUTE, (whole, space: string, name: string, value = '') =>
        name.toLowerCase() === 'style' ? `${space}${HELD_STYLE}${value}` : whole,
      ),
    )
}

/** Gives each element of the parsed paste its held style back, through its style object. */
export function restoreStyles(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll(`[${HELD_STYLE}]`))) {
    const held = element.getAttribute(HELD_STYLE) ?? ''
    element.removeAttribute(HELD_STYLE)
    if ('style' in element && element.style instanceof Object) (element.style as CSSStyleDeclaration).cssText = held
  }
}

type ClipboardModule = typeof import('quill/modules/clipboard').default
type PasteEvent = Parameters<ClipboardModule['prototype']['onCapturePaste']>[0]

/**
 * The editor's clipboard with pasted markup parsed under the page's content policy: every parse of
 * a paste (the editor parses it more than once) sees its styles held aside; they come back before
 * the editor reads them into its own formats.
 */
function policyClipboard(Clipboard: ClipboardModule): ClipboardModule {
  return class extends Clipboard {
    override onCapturePaste(e: PasteEvent) {
      const data = e.clipboardData
      if (!data) return super.onCapturePaste(e)
      const held: Pick<DataTransfer, 'getData' | 'files'> = {
        getData: (kind: string) => (kind === 'text/html' ? holdStyles(data.getData(kind)) : data.getData(kind)),
        files: data.files,
      }
      super.onCapturePaste({
        get defaultPrevented() {
          return e.defaultPrevented
        },
        preventDefault: () => e.preventDefault(),
        clipboardData: held,
      } as PasteEvent)
    }

    override normalizeHTML(doc: Document) {
      restoreStyles(doc)
      super.normalizeHTML(doc)
    }
  }
}

const installed = new WeakSet<object>()

/** Makes the policy clipboard the editor's own, once, before the first editor is made. */
export function installPolicyClipboard(editor: typeof Quill): void {
  if (installed.has(editor)) return
  installed.add(editor)
  editor.register('modules/clipboard', policyClipboard(editor.import('modules/clipboard') as ClipboardModule), true)
}
