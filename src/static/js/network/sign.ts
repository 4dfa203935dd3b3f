import { config } from '@/config'
import { $md5 } from './md5'
import type { Fields } from './types'

/**
 * The request signature. Removes `sign` from the object first, so the text
 * signed is the JSON of the object without it.
 *
 * JSON.stringify writes members in insertion order, except that integer-like
 * keys ("0", "12") come first in ascending order. The members the layer adds
 * are not integer-like, so `sign` is always the last member of the sent text
 * and the server can take the signed text back by cutting it off.
 */
export function autograph(fields: Fields): string {
  delete fields.sign
  return $md5(config.signAppId + config.signVersion + config.signSecret + JSON.stringify(fields))
}
