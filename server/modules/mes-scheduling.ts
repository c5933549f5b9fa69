import type { StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { recordTable } from './records'

/**
 * Locking and releasing scheduled tasks: `POST /mini/mes/scheduling/lock` and `unlock` with
 * `{ids}`, the tasks' ids as texts; each task named gets its flag, whatever it had.
 */
const scheduling: StandInModule = (api) => {
  for (const [action, flag, done] of [['lock', 1, '锁定'], ['unlock', 0, '释放']] as const) {
    api.post(`/mini/mes/scheduling/${action}`, ({ body }) => {
      const ids = body.ids
      if (!Array.isArray(ids) || !ids.length || !ids.every((id) => typeof id === 'string')) return fail('ids 须为任务 ID 文本的列表')
      const table = recordTable(api, 'mes', 'scheduling')
      const found = ids.filter((id) => table.get(id))
      for (const id of found) table.save({ id, locked: flag })
      return ok(null, `已${done} ${found.length} 条任务`)
    })
  }
}

export default scheduling
