import type { StandInModule } from '../core/api'
import { dictionaries } from '../seed/dicts'

/** Every dictionary of the tenant in one answer, code to entries. */
const dict: StandInModule = (api) => {
  api.get('/engine/web/dict/list', () => dictionaries)
}

export default dict
