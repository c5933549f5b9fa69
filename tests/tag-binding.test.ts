/*
 * Holds the route manifest's easycom rule, the component folders on disk and src/components.d.ts
 * to the same tag names. The kit's folder names drive the first test, so a new tavlen- folder is
 * checked without being listed here. Paths are relative, so the tests must run from the project
 * root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { manifest } from '@/routes'

const kit = readdirSync('src/components/tavlen-vodiva').filter((d) => d.startsWith('tavlen-'))
const declared = readFileSync('src/components.d.ts', 'utf8')
const pascal = (tag: string) => tag.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())

describe('tag binding', () => {
  it.each(kit)('binds the kit tag %s to its folder', (tag) => {
    // Only the first easycom entry is read, so the kit's pattern must stay first. Its first group
    // fills $1 in the target.
    const [pattern, target] = Object.entries(manifest.easycom.custom)[0]
    const m = new RegExp(pattern).exec(tag)
    expect(m).not.toBeNull()
    const file = target.replace('$1', m![1]).replace('@/', 'src/')
    expect(file).toBe(`src/components/tavlen-vodiva/${tag}/index.vue`)
    expect(existsSync(file)).toBe(true)
    expect(declared).toContain(`${pascal(tag)}: typeof import('./components/tavlen-vodiva/${tag}/index.vue')['default']`)
  })

  it('finds every other component by its folder', () => {
    expect(declared).toContain("Wrap: typeof import('./components/wrap/index.vue')['default']")
    expect(declared).toContain("BottomBar: typeof import('./components/bottom-bar/index.vue')['default']")
    expect(declared).toContain("LineSelectItem: typeof import('./components/line-select-group/line-select-item.vue')['default']")
  })

  it('declares no private part of a folder: those are imported where they are used', () => {
    const ours = [...declared.matchAll(/import\('\.\/components\/([^']+)'\)/g)].map((m) => m[1])
    // toEqual also compares order, so both files must be declared in this sequence.
    expect(ours.filter((file) => !file.endsWith('/index.vue'))).toEqual([
      'line-select-group/line-select-group.vue',
      'line-select-group/line-select-item.vue',
    ])
    expect(declared).not.toMatch(/\b(RowCard|CellValue|FilterView|BatchBar|InfoTab|ChooserTab):/)
  })
})
