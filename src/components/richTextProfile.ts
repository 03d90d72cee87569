import type { Config, DOMPurify } from 'dompurify'

const TAGS = [
  'p br hr div span section article blockquote pre code h1 h2 h3 h4 h5 h6 strong b em',
  'i u s del ins sub sup small mark ul ol li dl dt dd table caption colgroup col thead',
  'tbody tfoot tr th td figure figcaption img a',
]
  .join(' ')
  .split(' ')

/**
 * The one profile for rich text from the service (goods introductions, articles): a document of
 * text, headings, lists, tables, pictures and links. No style element or attribute, no forms,
 * frames or embeds, so a text can neither restyle nor cover the app; a link keeps only an
 * http(s) address and a picture an http(s) or blob one.
 */
const RICH_TEXT_PROFILE: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  // Plain numbers and texts, never addresses: exempt from the address test below.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?|blob):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const LINK = /^https?:\/\//i
const PICTURE = /^(?:https?:\/\/|blob:)/i

let loading: Promise<DOMPurify> | null = null

/** The sanitiser, loaded the first time a page has rich text to draw. */
function purifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', node => {
      if (node.nodeName === 'A' && !LINK.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
      // The sanitiser lets a picture keep a data: address; this profile does not.
      if (node.nodeName === 'IMG' && !PICTURE.test(node.getAttribute('src') ?? '')) node.removeAttribute('src')
      // A picture the text does not describe is read past, not spelled out by its address.
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    return purify
  })
  return loading
}

/** Service rich text as the markup the profile keeps. */
export async function sanitizeRichText(html: string): Promise<string> {
  const purify = await purifier()
  return purify.sanitize(html, RICH_TEXT_PROFILE) as string
}

/** The address a tap on a drawn link opens outside the app, or '' when it has none it may open. */
export function linkOfTap(target: EventTarget | null, root: Element): string {
  const element = target && 'closest' in target ? (target as Element) : null
  const link = element?.closest('a')
  if (!link || !root.contains(link)) return ''
  const href = link.getAttribute('href') ?? ''
  return LINK.test(href) ? href : ''
}
