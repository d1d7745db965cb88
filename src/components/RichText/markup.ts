import DOMPurify from 'dompurify'

// Markup that comes from the server is shown as rich text, never as the app: nothing that runs,
// restyles the screen, embeds another document, posts a form or leaves for another address.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
]

// Only web addresses survive, for a picture; `javascript:`, `data:` and the app's own scheme do not.
const SAFE_URI = /^https?:\/\//i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify()
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      // A link shows as text: tapping it never navigates the app.
      node.removeAttribute('href')
      node.removeAttribute('target')
    }
    for (const name of ['src', 'srcset', 'poster', 'xlink:href', 'action', 'formaction']) {
      const value = node.getAttribute?.(name)
      if (value !== null && value !== undefined && !SAFE_URI.test(value.trim())) node.removeAttribute(name)
    }
  })
  return purifier
}

/** A text shown as rich text: each line feed a line break, then only harmless markup kept. */
export function richTextMarkup(text: string): string {
  const html = text.replace(/\r\n|\r|\n/g, '<br>')
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URI,
  })
}
