// A module's record kinds load with its pages.
const SUB_PACKAGE = /\/src\/(?:pages|record-pages\/kinds)\/(chat|my|oa|mail|ims|mes|exp-trade|imp-trade|crm|mall|login|vform)\//

/** Each sub-package of the route table becomes its own lazily loaded chunk. */
export function subPackageChunk(moduleId: string): string | null {
  const m = SUB_PACKAGE.exec(moduleId.replace(/\\/g, '/'))
  return m ? `pkg-${m[1]}` : null
}
