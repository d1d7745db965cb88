import { describe, expect, it } from 'vitest'
import { isModuleRequest } from './build'

describe('the hybrid pages in npm start', () => {
  it.each([
    // the demo server imports the static pages' text: Vite's to answer
    ['/hybrid/html/protocol.html?raw', true],
    ['/hybrid/html/css/article.css?inline', true],
    ['/hybrid/html/images/download/logo.svg?url', true],
    ['/hybrid/html/pages/common.ts?import', true],
    // a person opening the landing page with its link
    ['/hybrid/html/download.html?url=parvex%3A%2F%2F', false],
    ['/hybrid/html/download.html?redirect=parvex%3A%2F%2F&raw2=1', false],
    ['/hybrid/html/protocol.html', false],
  ])('%s is a module request: %s', (address, module) => {
    expect(isModuleRequest(new URL(address, 'http://127.0.0.1'))).toBe(module)
  })
})
