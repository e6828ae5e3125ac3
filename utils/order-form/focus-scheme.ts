// The focus screens of the order form: what each one is labelled and where
// the back and next arrows lead.

export interface FocusRow {
  /**
   * The key that prevField and nextField of other rows refer to; renaming it means changing those
   * links, the sets below and the visibility rules.
   */
  field: string
  /**
   * A text key, not the text itself. Slots in braces, such as {serviceType}, are stored raw and
   * have to be filled before the key is looked up.
   */
  fieldLabel?: string
  placeholder?: string
  notes?: { text: string }[]
  prevField?: string
  /**
   * May hold "close", which has no row of its own, so findFocusRow gives undefined for it.
   */
  nextField?: string
}

/**
 * Order comes from the links, not from the position in the array. Forward from date the path is
 * time, city, flight, passangers-summary, auto, phone_details, phone_passenger, comment, close.
 * The passenger screens form a side loop: surname leads back to the summary, and document leads
 * forward to it, while the summary's own links go to flight and auto. No row links to contacts; it
 * only leads out, to auto and comment.
 */
export const SCHEME_FORM_FOCUS: FocusRow[] = [
  { field: 'date', fieldLabel: 'form-focus-label-date-{serviceType}', notes: [{ text: 'form-focus-note-date-{serviceType}' }], nextField: 'time' },
  { field: 'time', fieldLabel: 'form-focus-label-time-{serviceType}', notes: [{ text: 'form-focus-note-time-{serviceType}' }], prevField: 'date', nextField: 'city' },
  { field: 'city', fieldLabel: 'form-focus-label-city-{serviceType|inverse}', placeholder: 'form-focus-placeholder-city', notes: [{ text: 'form-focus-note-city-{serviceType}' }], prevField: 'time', nextField: 'flight' },
  { field: 'flight', fieldLabel: 'form-focus-label-flight', notes: [{ text: 'form-focus-note-flight' }], prevField: 'city', nextField: 'passangers-summary' },
  { field: 'phone_details', fieldLabel: 'form-focus-label-phone-order', notes: [{ text: 'form-focus-note-phone-order' }], prevField: 'auto', nextField: 'phone_passenger' },
  { field: 'phone_passenger', fieldLabel: 'form-focus-label-phone-passenger', notes: [{ text: 'form-focus-note-phone-more-order' }], prevField: 'phone_details', nextField: 'comment' },
  { field: 'contacts', fieldLabel: 'form-head-contacts', prevField: 'auto', nextField: 'comment' },
  { field: 'comment', fieldLabel: 'form-focus-label-comment', notes: [{ text: 'form-focus-note-comment' }], prevField: 'phone_passenger', nextField: 'close' },
  { field: 'passanger-surname', placeholder: 'form-focus-placeholder-passenger{latinPassangers}-surname', prevField: 'passangers-summary', nextField: 'passanger-name' },
  { field: 'passanger-name', placeholder: 'form-focus-placeholder-passenger{latinPassangers}-name', prevField: 'passanger-surname', nextField: 'passanger-patronymic' },
  { field: 'passanger-patronymic', placeholder: 'form-focus-placeholder-passenger{latinPassangers}-middlename', prevField: 'passanger-name', nextField: 'passanger-category' },
  { field: 'passanger-category', prevField: 'passanger-patronymic', nextField: 'passanger-class' },
  { field: 'passanger-class', prevField: 'passanger-category', nextField: 'passanger-citizenship' },
  { field: 'passanger-citizenship', prevField: 'passanger-class', nextField: 'passanger-document' },
  { field: 'passanger-document', prevField: 'passanger-citizenship', nextField: 'passangers-summary' },
  { field: 'passangers-summary', fieldLabel: 'form-focus-label-passangers-summary', prevField: 'flight', nextField: 'auto' },
  { field: 'auto', fieldLabel: 'form-focus-label-auto', prevField: 'passangers-summary', nextField: 'phone_details' },
]

/**
 * Gives undefined for null or an unknown field, so callers must handle a missing row.
 */
export const findFocusRow = (field: string | null | undefined): FocusRow | undefined => SCHEME_FORM_FOCUS.find((row) => row.field === field)
/**
 * The hyphen in the prefix matters: "passangers-summary" has an "s" there and so is not a
 * passenger field.
 */
export const isPassengerField = (field: unknown): boolean => typeof field === 'string' && field.startsWith('passanger-')
/**
 * The passenger text fields are in neither set, so code that needs them has to test
 * isPassengerField as well.
 */
export const KEYBOARD_FIELDS = new Set(['time', 'city', 'flight', 'phone_details', 'phone_passenger', 'comment'])
/**
 * The same fields as above without comment; a new field with one input belongs in both sets.
 */
export const SINGLE_INPUT_FIELDS = new Set(['time', 'city', 'flight', 'phone_details', 'phone_passenger'])
