export interface UploadProps {
  /** Local paths of the picked images; read once, when the component is created. */
  modelValue?: string[]
  /** The most images one pick may hand over. */
  size?: number
}

/** What a holder calls on its image picker. */
export interface UploadHandle {
  /** Opens the album, as a tap on the row does; resolves once the pick is handled. */
  select(): Promise<void>
}
