import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import type { Result } from 'axe-core'

/**
 * The audit's rules: whether a person using a screen reader or a keyboard can find each control,
 * tell what it is and what state it is in. Colour contrast is left out: the colours are given.
 */
export const NAME_AND_ROLE_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-deprecated-role',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'duplicate-id-aria',
  'form-field-multiple-labels',
  'frame-title',
  'image-alt',
  'input-button-name',
  'label',
  'label-content-name-mismatch',
  'link-name',
  'nested-interactive',
  'presentation-role-conflict',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
]

const INTERACTIVE_ROLES = ['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option']

/**
 * Interactive roles that a keyboard cannot reach. axe takes a role as the author's word; a custom
 * control given a role but no tab stop is still out of reach for anyone without a touch screen.
 */
async function unreachableControls(page: Page, include = 'body'): Promise<string[]> {
  return page.evaluate(
    ([roles, within]) => {
      const selector = roles.map((r) => `[role="${r}"]`).join(',')
      return [...document.querySelectorAll(within)]
        .flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)])
        .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
        .filter((el) => el.tabIndex < 0 && el.getAttribute('aria-disabled') !== 'true')
        .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim()}"`)
    },
    [INTERACTIVE_ROLES, include] as const,
  )
}

async function violations(audit: AxeBuilder, include: string | undefined, keep: (v: Result) => boolean) {
  if (include) audit.include(include)
  const { violations } = await audit.analyze()
  return violations.filter(keep).map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html) }))
}

/**
 * Audits what the page shows now (or the part under `include`, a CSS selector): every control has a
 * role, a name and a keyboard stop.
 */
export async function expectNamedControls(page: Page, include?: string): Promise<void> {
  const found = await violations(new AxeBuilder({ page }).withRules(NAME_AND_ROLE_RULES), include, () => true)
  expect(found, 'controls without a role or a name').toEqual([])
  expect(await unreachableControls(page, include), 'controls a keyboard cannot reach').toEqual([])
}

/** The findings that shut a person out of a screen or a part of it. */
const BLOCKING: readonly (string | null | undefined)[] = ['serious', 'critical']

/**
 * Audits what the page shows now as `expectNamedControls` does, and with every rule of axe whose
 * finding is serious or critical besides, such as a region a keyboard cannot scroll or a list
 * without its items. Colour contrast is left out: the colours are given.
 */
export async function expectUsableScreen(page: Page, include?: string): Promise<void> {
  // Every rule axe runs by default, and the names-and-roles rules it keeps for asking.
  const rules = {
    ...Object.fromEntries(NAME_AND_ROLE_RULES.map((id) => [id, { enabled: true }])),
    'color-contrast': { enabled: false },
  }
  const found = await violations(
    new AxeBuilder({ page }).options({ rules }),
    include,
    (v) => NAME_AND_ROLE_RULES.includes(v.id) || BLOCKING.includes(v.impact),
  )
  expect(found, 'controls without a role or a name, and serious or critical faults').toEqual([])
  expect(await unreachableControls(page, include), 'controls a keyboard cannot reach').toEqual([])
}
