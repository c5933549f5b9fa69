// A module's record kinds load with its pages.
const SUB_PACKAGE = /\/src\/(?:pages|record-pages\/kinds)\/(chat|my|oa|mail|ims|mes|exp-trade|imp-trade|crm|mall|login|vform)\//

// The message centre opens from the home page on its own: with the rest of its package it
// fetched the code of the to-do lists, the uploader and the cloud disk too (38 files, not 6).
const OWN_CHUNK = /\/src\/pages\/my\/message\//

/** Each sub-package of the route table becomes its own lazily loaded chunk. */
export function subPackageChunk(moduleId: string): string | null {
  const id = moduleId.replace(/\\/g, '/')
  if (OWN_CHUNK.test(id)) return null
  const m = SUB_PACKAGE.exec(id)
  return m ? `pkg-${m[1]}` : null
}
