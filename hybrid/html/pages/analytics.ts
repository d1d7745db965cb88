/*
 * Adds the analytics script to the page at load, when the settings yield an address.
 */
import { loadAnalytics } from '../../lib/analytics'

loadAnalytics()
