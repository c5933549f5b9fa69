// The runtime layer with its feedback replaced, for `vi.mock('@/platform', …)`. It imports
// nothing of the app, since the mock factory loads it while '@/platform' is being mocked:
//
//   vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
import { vi } from 'vitest'

type Platform = typeof import('@/platform')

/**
 * The real runtime layer, but toasts and loading masks are spies (read them with `toasts()`
 * of ./dom), and `more` replaces further members (dialogs, navigation, pickers …).
 */
export async function fakePlatform(original: () => Promise<Platform>, more: Partial<Record<keyof Platform, unknown>> = {}) {
  return { ...(await original()), showToast: vi.fn(), prepareToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), ...more }
}
