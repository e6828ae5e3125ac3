/** Once the final save has started no draft save may go out; the final save itself always does. */
export function shouldSkipOrderDraftSave({ isFinalizing, notDraft }: { isFinalizing: boolean; notDraft: boolean }): boolean {
  return isFinalizing && !notDraft
}
