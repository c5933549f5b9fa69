type Node = Record<string, unknown>

/** 0 not ticked, 1 partly ticked (some descendants), 2 fully ticked. */
export type CheckStatus = 0 | 1 | 2

/** One display row of the tree; rows are kept in depth-first order. */
export interface OrgTreeRow {
  id: unknown
  name: string
  /** 0 for the rows at the top of the shown tree. */
  level: number
  isLastLevel: boolean
  isShow: boolean
  isShowChild: boolean
  checkStatus: CheckStatus
  /** The parent row's id; -1 for a top row. */
  parentId: unknown
  childCount: number
  /** Direct children fully ticked. */
  childCheckCount: number
  /** Direct children partly ticked. */
  childCheckPCount: number
}

export interface OrgTreeKeys {
  valueKey: string
  labelKey: string
  childrenKey: string
}

const childrenOf = (node: Node, key: string): Node[] => {
  const c = node[key]
  return Array.isArray(c) ? (c as Node[]) : []
}

/**
 * The rows of the organisation picker and their ticks. In multiple mode a tick runs down
 * to every descendant and up through the ancestors, which count their fully and partly
 * ticked children.
 */
export class OrgTree {
  rows: OrgTreeRow[] = []

  constructor(
    private keys: OrgTreeKeys,
    private multiple: boolean,
  ) {}

  /** Rebuilds every row, expanded, with the ticks of the chosen ids (exact comparison). */
  build(nodes: Node[], chosen: unknown[]): void {
    this.rows = []
    this.addRows(nodes, 0, null, chosen)
  }

  private addRows(nodes: Node[], level: number, parent: OrgTreeRow | null, chosen: unknown[]) {
    const start: CheckStatus = this.multiple && parent?.checkStatus === 2 ? 2 : 0
    for (const node of nodes) {
      const children = childrenOf(node, this.keys.childrenKey)
      const row: OrgTreeRow = {
        id: node[this.keys.valueKey],
        name: String(node[this.keys.labelKey] ?? ''),
        level,
        isLastLevel: children.length === 0,
        isShow: true,
        isShowChild: false,
        checkStatus: start,
        parentId: parent ? parent.id : -1,
        childCount: children.length,
        childCheckCount: 0,
        childCheckPCount: 0,
      }
      this.rows.push(row)
      const index = this.rows.length - 1
      if (chosen.includes(row.id)) {
        row.checkStatus = 2
        this.updateAncestors(index)
      }
      if (row.checkStatus === 2) row.childCheckCount = row.childCount
      if (children.length) {
        row.isShowChild = true
        this.addRows(children, level + 1, row, chosen)
      }
    }
  }

  /** The row's parent: the nearest row before it on a higher level. */
  private parentIndex(index: number): number {
    const level = this.rows[index].level
    for (let i = index - 1; i >= 0; i--) if (this.rows[i].level < level) return i
    return -1
  }

  /** Expands or collapses a branch; expanding shows the direct children only. */
  switchRow(index: number): void {
    const row = this.rows[index]
    if (row.isLastLevel) return
    row.isShowChild = !row.isShowChild
    for (let i = index + 1; i < this.rows.length && this.rows[i].level > row.level; i++) {
      const r = this.rows[i]
      if (!row.isShowChild) {
        r.isShow = false
        r.isShowChild = false
      } else if (r.level === row.level + 1) r.isShow = true
    }
  }

  /** Multiple mode: an unticked row becomes fully ticked, any other unticked, with its branch. */
  toggle(index: number): void {
    const row = this.rows[index]
    const old = row.checkStatus
    row.checkStatus = old === 0 ? 2 : 0
    row.childCheckCount = row.checkStatus === 2 ? row.childCount : 0
    row.childCheckPCount = 0
    this.copyToDescendants(index)
    this.updateAncestors(index, old)
  }

  private copyToDescendants(index: number) {
    const row = this.rows[index]
    for (let i = index + 1; i < this.rows.length && this.rows[i].level > row.level; i++) {
      const r = this.rows[i]
      r.checkStatus = row.checkStatus
      r.childCheckCount = row.checkStatus === 2 ? r.childCount : 0
      r.childCheckPCount = 0
    }
  }

  /** Tells the ancestors that the row's state changed from `old` (none for a new row). */
  private updateAncestors(index: number, old?: CheckStatus) {
    const p = this.parentIndex(index)
    if (p < 0) return
    const now = this.rows[index].checkStatus
    const parent = this.rows[p]
    const remembered = parent.checkStatus
    if (old === 1) parent.childCheckPCount--
    if (old === 2) parent.childCheckCount--
    if (now === 1) parent.childCheckPCount++
    if (now === 2) parent.childCheckCount++
    if (parent.childCheckCount <= 0 && parent.childCheckPCount <= 0) {
      parent.childCheckCount = 0
      parent.childCheckPCount = 0
      parent.checkStatus = 0
    } else if (parent.childCheckCount >= parent.childCount) {
      parent.childCheckCount = parent.childCount
      parent.childCheckPCount = 0
      parent.checkStatus = 2
    } else parent.checkStatus = 1
    this.updateAncestors(p, remembered)
  }

  /** Single mode: the row becomes the only ticked one. */
  choose(index: number): OrgTreeRow {
    for (const r of this.rows) r.checkStatus = 0
    const row = this.rows[index]
    row.checkStatus = 2
    return row
  }

  /** The topmost fully ticked rows: a fully ticked branch counts as its head alone. */
  confirm(): { ids: unknown[]; names: string[] } {
    const ids: unknown[] = []
    const names: string[] = []
    let taken: number | null = null
    for (const r of this.rows) {
      if (taken !== null && r.level > taken) continue
      if (r.checkStatus === 2) {
        ids.push(r.id)
        names.push(r.name)
        taken = r.level
      } else taken = null
    }
    return { ids, names }
  }
}

/** The top-level nodes whose name, or the name of any node below them, contains the text. */
export function filterTree(nodes: Node[], text: string, keys: OrgTreeKeys): Node[] {
  const holds = (node: Node): boolean => {
    const name = node[keys.labelKey]
    return (typeof name === 'string' && name.includes(text)) || childrenOf(node, keys.childrenKey).some(holds)
  }
  return nodes.filter(holds)
}
