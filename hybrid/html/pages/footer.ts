/*
 * Registers the footer at load, so the framework must already be on the window.
 */
import { onScrollBottom, registerFooter, unique } from '../../lib/footer'

registerFooter((window as { Vue?: Parameters<typeof registerFooter>[0] }).Vue, window.location.href)
Object.assign(window, { scrollBottom: onScrollBottom, unique })
