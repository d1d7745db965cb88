import { fitWidth, onResize } from '../../lib/fontSize'
import { whenParsed } from '../../lib/globals'

// Listening from the head, before any page script, so a page's own rule runs after this one.
onResize(fitWidth)
whenParsed(fitWidth)
