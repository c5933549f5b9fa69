// A runtime file that leans on the app: each import but the first two and the type must fail.
import { settings } from '@/config'
import { logAt } from '@/log'
import type { ApiResponse } from '@/types/api'
import { $http } from '@/utils/http'
import { useAppStore } from '@/store'
import { showTip } from '../utils'

export const probe = (answer: ApiResponse) => [settings, logAt, $http, useAppStore, showTip, answer]
