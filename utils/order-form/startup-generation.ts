// A start-up of the order form waits on several answers; when the profile
// changes meanwhile, a newer start-up begins and every late answer of the old
// one must be dropped, or the old card's configuration or owner would land on
// the new card's form.

export interface StartupGeneration {
  begin(): number
  isCurrent(token: number): boolean
}

export function createStartupGeneration(): StartupGeneration {
  let current = 0
  return {
    begin: () => ++current,
    isCurrent: (token) => token === current,
  }
}
