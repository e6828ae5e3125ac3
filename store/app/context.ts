import type { AppState } from './state'

/**
 * What an action or getter sees as `this`: the one store instance. Typed from
 * the state; members of other groups are reached by name (the full store type
 * cannot be named inside its own building blocks).
 */
export type StoreContext = AppState & { [member: string]: any }
