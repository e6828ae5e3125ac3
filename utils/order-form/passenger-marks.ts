// The field marks that carry a passenger's position ("2_passanger-name",
// "birth_date_2"), moved up when a passenger before them is removed and
// dropped with the removed one.
export function shiftPassengerMarks(list: string[], removed: number, pattern: RegExp, build: (index: number, rest: string) => string): string[] {
  const out: string[] = []
  for (const item of list) {
    const match = pattern.exec(item)
    if (!match) { out.push(item); continue }
    const index = Number(match[1])
    if (index === removed) continue
    out.push(index > removed ? build(index - 1, match[2] ?? '') : item)
  }
  return out
}
