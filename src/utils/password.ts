// The cipher builds its tables when it loads and is needed only when a password is sent:
// it loads then, not with the app.
export async function sealPassword(password: string): Promise<string> {
  const { encryptPassword } = await import('./crypto')
  return encryptPassword(password)
}
