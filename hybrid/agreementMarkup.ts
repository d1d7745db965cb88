// The static service agreement carries the in-app agreement's wording: the page holds a mark where
// the text goes, and the build (and the demo server) write that agreement in, so the two never part.
import { serviceAgreement } from '../src/pages/setting/agreements/service'
import type { Agreement, Block, Run } from '../src/pages/setting/agreements/types'

const AGREEMENTS: Record<string, Agreement> = { service: serviceAgreement }

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c])

function runMarkup(run: Run): string {
  if (typeof run === 'string') return escape(run)
  if ('bold' in run) return `<span class="bold">${escape(run.bold)}</span>`
  return `<a href="${escape(run.href)}">${escape(run.link)}</a>`
}

function blockMarkup(block: Block): string {
  if ('h' in block) return `<h2>${escape(block.h)}</h2>`
  if ('right' in block) return `<p class="footer">${escape(block.right)}</p>`
  if ('p' in block) return `<p>${block.p.map(runMarkup).join('')}</p>`
  return `<p${block.sub ? ' class="sub"' : ''}>${block.li.map(runMarkup).join('')}</p>`
}

/** An agreement's sections as static markup, each line led by `indent`. */
export const agreementMarkup = (agreement: Agreement, indent = ''): string =>
  agreement.blocks.map((b) => indent + blockMarkup(b)).join('\n')

/** A static page with each `<!-- agreement:name -->` replaced by that agreement's sections. */
export function fillAgreements(html: string): string {
  return html.replace(/^([ \t]*)<!-- agreement:(\w+) -->$/gm, (_, indent: string, name: string) => {
    const agreement = AGREEMENTS[name]
    if (!agreement) throw new Error(`no agreement named ${name}`)
    return agreementMarkup(agreement, indent)
  })
}
