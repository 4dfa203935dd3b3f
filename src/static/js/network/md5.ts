import md5 from 'blueimp-md5'

/** Lower-case hex MD5 of the UTF-8 bytes of a text. */
export function $md5(text: string): string {
  return md5(String(text))
}
