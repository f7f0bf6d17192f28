// Remembered sign-in credentials. They live only in the browser's credential
// manager; where there is none, nothing is remembered. A password never goes
// into local storage.

export interface Credential {
  username: string
  password: string
}

interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): unknown
}

function passwordCredentialCtor(): PasswordCredentialCtor | null {
  const ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return typeof ctor === 'function' && navigator.credentials ? ctor : null
}

export function isSupported(): boolean {
  return passwordCredentialCtor() !== null
}

export async function saveCredential(c: Credential): Promise<boolean> {
  const Ctor = passwordCredentialCtor()
  if (!Ctor) return false
  try {
    await navigator.credentials.store(new Ctor({ id: c.username, password: c.password }) as any)
    return true
  } catch {
    return false
  }
}

export async function loadCredential(): Promise<Credential | null> {
  if (!passwordCredentialCtor()) return null
  try {
    const cred = (await navigator.credentials.get({ password: true, mediation: 'silent' } as any)) as { id?: string; password?: string } | null
    if (cred && cred.id && cred.password) return { username: cred.id, password: cred.password }
  } catch {
    /* no credential manager answer */
  }
  return null
}

export async function forgetCredential(): Promise<void> {
  try {
    await navigator.credentials?.preventSilentAccess()
  } catch {
    /* nothing to forget */
  }
}
