/*
 * Pads for the status bar once the document is parsed and the bridge is there.
 */
import { whenBridgeReady } from '../../lib/bridge'
import { whenParsed } from '../../lib/globals'
import { padForStatusBar } from '../../lib/statusBar'

whenParsed(() => whenBridgeReady(padForStatusBar))
