// The per-profile draft of the card activation form, over the store's
// `activationCardDraft` (memory only; dropped when the signed-in user changes).
import { useAppStore } from '~/store/app'
import {
  applyActivationCardDraft, buildActivationCardDraft, draftForKeys, formatActivationCardNumber, isEmptyActivationCardDraft,
  pickActivationDraftKey, type ActivationCardDraft, type ActivationDraftForm, type DraftKey,
} from '~/utils/registration/activation-card-draft'

/**
 * Holds no state of its own: the draft sits in the store, so separate callers share it.
 */
export function useActivationCardDraft() {
  const store = useAppStore()

  // Reading can also write: a matching draft that turns out empty is cleared from the store and
  // reported as undefined, the same as no draft.
  function getDraft(keys: DraftKey | readonly DraftKey[]): ActivationCardDraft | undefined {
    const stored = store.activationCardDraft as Partial<ActivationCardDraft> | null
    const found = draftForKeys(stored, keys)
    if (found && isEmptyActivationCardDraft(found)) {
      store.clearActivationCardDraft()
      return undefined
    }
    return found
  }

  function save(input: { profileId: DraftKey; form: ActivationDraftForm; showActivationCode: boolean; skipFields?: readonly string[] }): void {
    const draft = buildActivationCardDraft(input)
    // An empty form does not overwrite the stored draft; removing it takes `clear`.
    if (!draft || isEmptyActivationCardDraft(draft)) return
    store.setActivationCardDraft({ ...draft })
  }

  // Fills the passed form in place, apart from `skipFields`, and returns the draft for values kept
  // outside the form. On undefined the form was not touched.
  function restore(input: { profileId: DraftKey; form: ActivationDraftForm; skipFields?: readonly string[] }): ActivationCardDraft | undefined {
    const draft = getDraft(input.profileId)
    if (!draft) return undefined
    applyActivationCardDraft(draft, input.form, input.skipFields)
    return draft
  }

  function clear(): void {
    store.clearActivationCardDraft()
  }

  return { save, restore, clear, getDraft, formatActivationCardNumber, pickActivationDraftKey }
}
