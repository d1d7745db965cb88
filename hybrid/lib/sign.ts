import { md5Hex, utc8Date } from '../../src/api/http/sign'
import { hybridSettings } from './settings'

/**
 * The request signature of a path, as the server checks it: controller and action lower-cased, the
 * date at UTC+8 (whatever zone the phone is set to, as the app signs) and the salt set at build.
 * Always the first two segments: no path of these pages signs a third.
 */
export function getApiToken(path: string, now = Date.now(), salt = hybridSettings.signSalt): string {
  const [controller = '', action = ''] = path.split('/')
  return md5Hex(controller.toLowerCase() + action.toLowerCase() + utc8Date(now) + salt)
}
