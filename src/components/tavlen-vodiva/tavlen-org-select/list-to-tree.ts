import { logAt } from '@/log'

type Node = Record<string, unknown>

export interface ListToTreeOptions<T extends Node> {
  /** The flat list; absent gives the empty list. */
  data?: T[] | null
  idField?: string
  parentIdField?: string
  childrenField?: string
  /** The parent id (or list of parent ids) of the level to build; computed when absent. */
  parentId?: unknown
  /** Also record each node's ancestors. */
  addParentIds?: boolean
  parentIdsField?: string
  /** The ancestors' ids of the level being built. */
  parentIds?: unknown[]
}

/** Ids compare loosely: the number 5 equals the text "5". */
const same = (a: unknown, b: unknown) => (a === undefined || a === null || b === undefined || b === null ? a === b : String(a) === String(b))

/** Every distinct parent id that is no node's id, in order of first appearance. */
function topLevel(nodes: Node[], idField: string, parentIdField: string): unknown[] {
  const top: unknown[] = []
  for (const node of nodes) {
    const parent = node[parentIdField]
    if (!top.includes(parent) && !nodes.some((n) => same(n[idField], parent))) top.push(parent)
  }
  return top
}

/**
 * Builds a tree from a flat list of nodes that name their parent. Siblings keep the order
 * of the list; nodes that no top-level node reaches are left out. A node that names itself
 * as its parent is skipped (and logged), so one bad record does not cost the whole tree;
 * its children then count as top-level nodes, as any node whose parent is not listed.
 */
export function listToTree<T extends Node>(options: ListToTreeOptions<T>): T[] {
  const {
    data, idField = 'id', parentIdField = 'parentId', childrenField = 'children',
    addParentIds = false, parentIdsField = 'parentIds', parentIds = [],
  } = options
  if (!data) return []
  const nodes = data.filter((node) => {
    if (!same(node[idField], node[parentIdField])) return true
    logAt('warn', __POS__, `[org] data error: {${idField}: ${JSON.stringify(node[idField])}, ${parentIdField}: ${JSON.stringify(node[parentIdField])}}, node skipped`)
    return false
  })

  // `path` holds the ancestors' ids: a node already on it would close a loop and is skipped.
  const build = (parent: unknown, path: unknown[]): T[] => {
    const level: T[] = []
    for (const node of nodes) {
      const belongs = Array.isArray(parent) ? parent.includes(node[parentIdField]) : same(node[parentIdField], parent)
      if (!belongs) continue
      const id = node[idField]
      if (path.some((a) => same(a, id))) {
        logAt('warn', __POS__, `[org] data error: ${JSON.stringify(id)} is its own ancestor, node skipped`)
        continue
      }
      const copy: Node = { ...node }
      const children = build(id, [...path, id])
      if (children.length) copy[childrenField] = children
      if (addParentIds) copy[parentIdsField] = [...path]
      level.push(copy as T)
    }
    return level
  }
  const top = options.parentId !== undefined ? options.parentId : topLevel(nodes, idField, parentIdField)
  return build(top, [...parentIds])
}
