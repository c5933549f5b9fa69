// Loads of one kind may overlap; only the answer of the latest one may be shown.

export interface LatestGuard {
  /** Starts a load; the returned check says whether it is still the latest. */
  begin(): () => boolean
}

export function latestGuard(): LatestGuard {
  let serial = 0
  return {
    begin() {
      const mine = ++serial
      return () => mine === serial
    },
  }
}
