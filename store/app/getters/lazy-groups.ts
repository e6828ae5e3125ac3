// Getter groups whose bodies travel with the screens that call them (the form
// checks, the passes counts, the phone-number rules): the store names every member from the start, and
// a screen that calls one imports its group, so the body is there by the time
// the screen runs. Start-up calls none of them.
import type { AppState } from '~/store/app/state'
import type { StoreContext } from '~/store/app/context'
import type { passesGetters } from './passes-group'
import type { phoneNumberGetters } from './phone-number'
import type { validationFormatGetters } from './validation-format'

type GroupBody = (this: StoreContext, state: AppState) => unknown

/** Every lazy group by its module, with the names of its members. */
export const LAZY_GETTER_GROUPS = {
  'validation-format': [
    'isNumber', 'isValidationClientEmail', 'isValidEmailFormat', 'isValidPersonNameFormat', 'getDateFormat', 'processPhoneNumber',
    'clearedErrorsWithoutField', 'findingError', 'checkingError', 'parsingErrors',
  ],
  'passes-group': ['getActualPassess', 'getAmountPassess', 'getAmountPassessInTariff', 'getAmountPassessWithTariff', 'translationKey', 'getFuturePassess'],
  'phone-number': ['getHelperPhoneNumber'],
} as const

export type LazyGroupName = keyof typeof LAZY_GETTER_GROUPS

const loaded = new Map<LazyGroupName, Record<string, unknown>>()

/** Called by a group's module when it loads, with its getters. */
export function registerGetterGroup(name: LazyGroupName, group: object): void {
  loaded.set(name, { ...group })
}

function member(name: LazyGroupName, key: string): GroupBody {
  return function (this: StoreContext, state: AppState) {
    return (...args: unknown[]) => {
      const body = loaded.get(name)?.[key]
      if (typeof body !== 'function') throw new Error(`[store] ${key} was called before its getters (store/app/getters/${name}) loaded`)
      const read: unknown = body.call(this, state)
      if (typeof read !== 'function') throw new Error(`[store] ${key} is not a function-valued getter`)
      return read(...args)
    }
  }
}

function lazyGroup<T>(name: LazyGroupName): T {
  // The members call through to the bodies of type T once those have loaded.
  return Object.fromEntries(LAZY_GETTER_GROUPS[name].map((key) => [key, member(name, key)])) as T
}

export const lazyValidationFormatGetters = lazyGroup<typeof validationFormatGetters>('validation-format')
export const lazyPassesGetters = lazyGroup<typeof passesGetters>('passes-group')
export const lazyPhoneNumberGetters = lazyGroup<typeof phoneNumberGetters>('phone-number')
