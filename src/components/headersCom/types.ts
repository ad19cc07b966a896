// Row records of the page parts' list rows.

/** One row of `search-list`; the screen's own record, written in place. */
export interface SearchListRow {
  title?: string
  /** "input": the value is an editable field; anything else shows it as text. */
  content?: string
  values?: string
  placeholder?: string
  arrow?: boolean
}

/** One row of `search-setting-list`. */
export interface SettingRow {
  title?: string
  arrowD?: boolean
  /** Starts a new group, with a gap above. */
  isMt?: boolean
  isRti?: boolean
  /** Grey text at the right end, shown with `isRti`. */
  RtiT?: string
}
