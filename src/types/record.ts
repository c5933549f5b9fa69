/** A record key as the server sends it: a number or a text (often of digits). */
export type Id = string | number

/** A number as the server may send it: a JSON number, a numeric text, or null for none. */
export type Numeric = number | string | null

/** A flag the server sends as 1/0, "1"/"0" or true/false. */
export type Flag = number | string | boolean

/** The fields the server keeps on every record. */
export interface SystemFields {
  /** The empty text on a record that has not been saved yet. */
  id: Id
  /** Creation time, shown as sent. */
  id_insert_date?: string
  /** Time of the last change, shown as sent. */
  id_update_date?: string
}

/** The body of the plain record lists: pages count from 1 and ask for 20 rows. */
export interface RecordListRequest {
  page: number
  pageSize: number
  keyword: string
}

/** An entry of a server dictionary as the follow-type list sends it. */
export interface DictEntry {
  value: string | number
  label: string
}

/** The user fields the server puts into `id_insert_user` and similar owner objects. */
export interface UserRef {
  id?: Id
  avatar?: string
  nickname?: string
  user_name?: string
}

/** Query of the engine's paged lists. */
export interface PagingQuery {
  page?: number
  limit?: number
}

/** Body that names one record by its id. */
export interface IdRequest {
  id: Id
}
