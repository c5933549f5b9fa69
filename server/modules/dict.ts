import type { StandInModule } from '../core/api'
import { ok } from '../core/envelope'
import { dictionaries } from '../seed/dicts'

/** The tenant's dictionaries: every one in one answer, code to entries, or one of them. */
const dict: StandInModule = (api) => {
  api.get('/engine/web/dict/list', () => dictionaries)

  // One dictionary's entries as `{value, label}`, the values as the list above has them.
  api.get('/crm/system/dict/category/getDataList', ({ query }) =>
    ok((dictionaries[query.dictName ?? ''] ?? []).map(({ value, label }) => ({ value, label }))),
  )
}

export default dict
