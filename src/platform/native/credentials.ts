/*
 * Reads, saves and forgets one sign-in, choosing the store anew on each call. A shell method that
 * exists has the last word: its rejection becomes null or false, with no second try in the
 * browser.
 */
import { bridge } from './index'

// The one remembered sign-in password lives only here: the shell's keychain,
// else the browser's credential manager where it offers password credentials.

type PasswordCredentialCtor = new (init: { id: string; password: string; name?: string }) => Credential

function webStore(): { ctor: PasswordCredentialCtor; container: CredentialsContainer } | null {
  const ctor = (window as any).PasswordCredential as PasswordCredentialCtor | undefined
  if (!ctor || !navigator.credentials) return null
  return { ctor, container: navigator.credentials }
}

export async function getRemembered(): Promise<{ account: string; password: string } | null> {
  const b = bridge()
  if (b.credentialGet) return b.credentialGet().catch(() => null)
  const web = webStore()
  if (!web) return null
  try {
    // Silent mediation never prompts, so null can also mean that the browser would have had to ask
    // the user.
    const c = (await web.container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as
      | (Credential & { password?: string })
      | null
    if (c && typeof c.password === 'string') return { account: c.id, password: c.password }
  } catch {
    /* not offered */
  }
  return null
}

export async function saveRemembered(account: string, password: string): Promise<boolean> {
  const b = bridge()
  if (b.credentialSave) return b.credentialSave(account, password).catch(() => false)
  const web = webStore()
  if (!web) return false
  try {
    // The constructor throws on an empty account or password, which also ends as false.
    await web.container.store(new web.ctor({ id: account, password }))
    return true
  } catch {
    return false
  }
}

export async function forgetRemembered(): Promise<void> {
  const b = bridge()
  if (b.credentialRemove) {
    await b.credentialRemove().catch(() => undefined)
    return
  }
  try {
    // This deletes nothing in the browser; it stops silent reads, so getRemembered finds null
    // until the user approves a credential again.
    await navigator.credentials?.preventSilentAccess?.()
  } catch {
    /* nothing to forget */
  }
}
