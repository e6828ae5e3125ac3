// Shapes shared by the client API's list routes.

/** Filters, sorting and paging of a list route (`_limit`, `_sort`, `field_op`...). */
export type ListParams = Record<string, string | number>
