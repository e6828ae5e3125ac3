// The order form's own fields by name: the focus screens and inputs speak of a
// field as a string (also of screens that are no field, such as "contacts"),
// so each name is checked here before the form is read or written by it.
import type { OrderCity, OrderFormField, OrderFormState, OrderPassengerTextField } from '~/types/order-form'

export const ORDER_FORM_FIELDS: readonly OrderFormField[] = [
  'date', 'time', 'flight', 'city', 'auto_model', 'auto_number', 'phone_details', 'phone_details_name', 'phone_passenger', 'phone_passenger_name', 'comment',
]
const PASSENGER_TEXT_FIELDS: readonly OrderPassengerTextField[] = ['surname', 'name', 'patronymic', 'class', 'document', 'birth_date']

export const isOrderFormField = (field: unknown): field is OrderFormField => ORDER_FORM_FIELDS.some((name) => name === field)
export const isPassengerTextField = (name: unknown): name is OrderPassengerTextField => PASSENGER_TEXT_FIELDS.some((item) => item === name)

export const isOrderCity = (value: unknown): value is OrderCity =>
  Boolean(value && typeof value === 'object' && 'id' in value && value.id !== undefined && value.id !== null)

/** The form's fields of a record, each present, a missing one as null. */
export function formFieldsOf(source: Partial<OrderFormState>): Omit<OrderFormState, 'passengers'> {
  return {
    date: source.date ?? null,
    time: source.time ?? null,
    flight: source.flight ?? null,
    city: source.city ?? null,
    auto_model: source.auto_model ?? null,
    auto_number: source.auto_number ?? null,
    phone_details: source.phone_details ?? null,
    phone_details_name: source.phone_details_name ?? null,
    phone_passenger: source.phone_passenger ?? null,
    phone_passenger_name: source.phone_passenger_name ?? null,
    comment: source.comment ?? null,
  }
}

/** Writes a value the traveller typed or picked: the city keeps a picked city, every other field holds text. */
export function writeFormField(form: OrderFormState, field: OrderFormField, value: unknown): void {
  const textValue = typeof value === 'string' ? value : value === null || value === undefined ? null : String(value)
  if (field === 'city') form.city = isOrderCity(value) ? value : textValue
  else form[field] = textValue
}
