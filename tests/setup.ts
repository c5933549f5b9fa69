// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'
import { clearStorage } from '@/platform/storage'

afterEach(() => clearStorage())
