// Value types shared by every layer: record ids, paging, form values.

/** A record id: the server sends ids as text or number and reads them back as text. */
export type Id = string | number

export type Paging = { page: number; limit: number }

/** A form of many fields whose shape belongs to its page (place-order form, address form...). */
export type FormValues = Record<string, unknown>

/** Reply data holding one server parameter. */
export type ParaValue = { paraValue: string }
