// Records of the search screen and the two category screens.

export type Id = string | number

/** One keyword of the search history the backend keeps for the user. */
export interface SearchHistoryEntry {
  keyword?: string | null
  [field: string]: unknown
}

/** One record of the flat part-group answer ("front/vehicle/getPartGroup"). */
export interface PartGroupEntry {
  partGroupId?: Id | null
  /** The partGroupId of its parent group. */
  pid?: Id | null
  partGroupName?: string | null
  picPath?: string | null
  /** The category id handed to the product list (older answers call it `id`). */
  cid?: Id | null
  id?: Id | null
  /** 1 = the part sits there. */
  middleFront?: number | string | null
  middleBehind?: number | string | null
  leftFront?: number | string | null
  leftBehind?: number | string | null
  rightFront?: number | string | null
  rightBehind?: number | string | null
  [field: string]: unknown
}

/** One category of "front/category/list"; `pid` 0 is the top level. */
export interface CategoryEntry {
  id?: Id | null
  pid?: Id | null
  name?: string | null
  url?: string | null
  [field: string]: unknown
}

/** `data` of "front/category/list". */
export interface CategoryListPage {
  list?: CategoryEntry[] | null
  [field: string]: unknown
}
