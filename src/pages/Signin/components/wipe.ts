// The storage wipes of sign-out and of a password change.
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { forgetRemembered } from '@/platform/native/credentials'
import { readRemembered } from './session'

/**
 * Clears every plain storage value. With `keepRemembered` the remembered
 * sign-in's account is written back (its password lives in the protected
 * store, which this leaves alone); without it the protected store forgets too.
 */
export async function wipeStorage(o: { keepRemembered: boolean; after?: () => void }): Promise<void> {
  const remembered = o.keepRemembered ? readRemembered() : null
  clearStorageSync()
  o.after?.()
  if (remembered) setStorageSync('jizhuPass', { account: remembered.account })
  if (!o.keepRemembered) await forgetRemembered()
}
