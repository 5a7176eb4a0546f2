// The organisation tree as the picker draws it, whatever shape the reply had.

export interface TreeNode {
  /** the node as it came, handed back on confirm */
  node: Record<string, unknown>
  key: string
  text: string
  depth: number
  children: TreeNode[]
}

/**
 * Nodes of a tree reply: a list of nodes with their children under `childKey`. Anything else gives
 * an empty tree; null nodes and nodes without `id` are skipped, and children that are no list make a leaf.
 */
export function treeOf(range: unknown, rangeKey = 'name', childKey = 'children'): TreeNode[] {
  const walk = (list: unknown, depth: number, path: string): TreeNode[] => {
    if (!Array.isArray(list)) return []
    const out: TreeNode[] = []
    list.forEach((raw, i) => {
      if (!raw || typeof raw !== 'object') return
      const node = raw as Record<string, unknown>
      if (node.id === undefined || node.id === null || node.id === '') return
      const key = `${path}${i}`
      const label = node[rangeKey]
      out.push({
        node,
        key,
        text: label === undefined || label === null ? '' : String(label),
        depth,
        children: walk(node[childKey], depth + 1, `${key}.`),
      })
    })
    return out
  }
  return walk(range, 0, '')
}

/** the nodes in drawing order, each after its parent */
export function flatten(nodes: readonly TreeNode[]): TreeNode[] {
  const out: TreeNode[] = []
  const visit = (list: readonly TreeNode[]) => {
    for (const n of list) {
      out.push(n)
      visit(n.children)
    }
  }
  visit(nodes)
  return out
}
