// Addresses of the suite's web console, which the app shows in a frame.
import { settings } from '@/config'
import { pageOrigin } from '@/platform'

/**
 * The cloud disk of the signed-in user: the console's home page with the token and a redirect
 * to the disk, or without a token the disk's own route (the console then asks for a sign-in).
 * A base that begins with "/" is on the origin that served the app. The address holds the
 * token: never log it.
 */
export function cloudDiskAddress(token: string, base = settings.webConsoleBase, origin = pageOrigin()): string {
  const consoleBase = base.startsWith('/') ? origin + base : base
  return token
    ? `${consoleBase}/crm/#/homepage?access_token=${encodeURIComponent(token)}&redirect=/cloud-disk`
    : `${consoleBase}/crm/#/cloud-disk`
}
