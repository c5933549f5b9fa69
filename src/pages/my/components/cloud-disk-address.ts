/**
 * The web console's cloud disk for the signed-in user: its home page with the token and a
 * redirect to the disk, or without a token the disk's own route (the console then asks for a
 * sign-in). A base that begins with "/" is on `origin`. The address holds the token: never log it.
 */
export function cloudDiskAddress(base: string, token: string, origin: string): string {
  const console = base.startsWith('/') ? origin + base : base
  return token
    ? `${console}/crm/#/homepage?access_token=${encodeURIComponent(token)}&redirect=/cloud-disk`
    : `${console}/crm/#/cloud-disk`
}
