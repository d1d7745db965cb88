/*
 * Checks the static agreement page in two ways. The real page is filled once, parsed as a document
 * and compared with the in-app wording it is built from; small made-up inputs then test the
 * escaping and the error for an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { agreementMarkup, fillAgreements } from './agreementMarkup'
import { serviceAgreement } from '../src/pages/setting/agreements/service'

describe('the static service agreement', () => {
  // The path is relative to the working directory, so the tests must be run from the project root.
  const page = fillAgreements(readFileSync('hybrid/html/protocol.html', 'utf8'))
  const doc = new DOMParser().parseFromString(page, 'text/html')

  it('carries the in-app wording: the notice and six sections, each heading and line as written', () => {
    const headings = [...doc.querySelectorAll('h2')].map((h) => h.textContent)
    // Blocks without a heading contribute an empty array, which flatMap drops, leaving the
    // headings in order.
    expect(headings).toEqual(serviceAgreement.blocks.flatMap((b) => ('h' in b ? [b.h] : [])))
    expect(headings).toHaveLength(7)
    expect(headings[0]).toBe('特别提示')
    expect(doc.body.textContent).toContain('简称“Morrin”')
  })

  it('keeps bold passages and sub-items apart, and leaves no mark behind', () => {
    expect(doc.querySelector('.bold')?.textContent).toMatch(/^3\. 本服务仅提供停车信息及缴费服务/)
    expect(doc.querySelectorAll('p.sub')).toHaveLength(10)
    expect(page).not.toContain('<!-- agreement:')
  })
})

describe('fillAgreements', () => {
  it('writes wording as text, never as markup', () => {
    // Covers headings, plain, bold and link runs, and a sub-item. In the href, & becomes &amp; and
    // each quote &quot;, so the address cannot end its attribute early.
    const html = agreementMarkup({
      title: 't',
      blocks: [
        { h: '<script>alert(1)</script>' },
        { p: ['a & b ', { bold: '"<i>"' }, { link: '<b>x</b>', href: 'https://p.test/?a=1&b="2"' }] },
        { li: ["it's"], sub: true },
      ],
    })
    expect(html).toBe(
      [
        '<h2>&lt;script&gt;alert(1)&lt;/script&gt;</h2>',
        '<p>a &amp; b <span class="bold">&quot;&lt;i&gt;&quot;</span>' +
          '<a href="https://p.test/?a=1&amp;b=&quot;2&quot;">&lt;b&gt;x&lt;/b&gt;</a></p>',
        '<p class="sub">it&#39;s</p>',
      ].join('\n'),
    )
  })

  it('refuses a mark naming no agreement, so a page never ships with a hole', () => {
    expect(() => fillAgreements('  <!-- agreement:nothing -->')).toThrow('no agreement named nothing')
  })
})
