// Records of the browsing lists: the two list queries, their entries, and the
// brands, families, favourites, banners and keywords around them.

export type Id = string | number

/** A filter value; the empty text means "not narrowed by it". */
export type FilterValue = string | number

/** The narrowing fields both list queries share; the empty text means none. */
interface ListFilters {
  brandId: FilterValue
  familyId?: FilterValue
  vehicleId: FilterValue
  keyword: string
  limit: number
  page: number
  /** Publication window in days: 1, 3, 7 or 14. */
  listDate: FilterValue
  news: string
  priceLow: FilterValue
  priceHigh: FilterValue
  /** "desc", "asc" or empty. */
  priceOrder: string
  productCondition: string
  salesOrder: string
  /** "1" inspected offers, "0" free market, empty both. */
  verification: FilterValue
  lng: FilterValue
  lat: FilterValue
  shortDistance: FilterValue
  longDistance: FilterValue
  /** Merchant id: the store screens only. */
  merId?: FilterValue
  [field: string]: unknown
}

/**
 * Query of GET "front/productsList". Every field is present; the empty text
 * means none. Screens that leave a field out build the record without it.
 */
export interface ProductListQuery extends ListFilters {
  vinCode?: string
  /** Category id: the classify-detail screen only. */
  cid?: FilterValue
  isBenefit?: boolean
}

/** Query of GET "front/vehicle/completeVehicle". */
export interface VehicleListQuery extends ListFilters {
  vinCode: string
}

/** An entry of the product lists (also of "front/product/hot" and "front/product/good"). */
export interface ProductSummary {
  id: Id
  /** Picture addresses joined by ","; the lists keep the first. */
  image?: string
  storeName?: string
  price?: number | string
  otPrice?: number | string
  isBenefit?: boolean
  verification?: number | string
  productCondition?: string
  vehicleName?: string
  brandName?: string
  brandIcon?: string
  /** Promotion line: 0, 1 or 2. */
  flag?: number | string
  tj?: string
  date?: string
  partQuality?: string
  warrantyPeriod?: string
  [field: string]: unknown
}

/** An entry of the whole-vehicle list. */
export interface VehicleListing {
  id: Id
  appearanceImage?: string
  storeName?: string
  flag?: number | string
  tj?: string
  date?: string
  otPrice?: number | string
  description?: string
  vehicleName?: string
  brandIcon?: string
  brandName?: string
  yearPattern?: string
  vinCode?: string
  vehicleId?: Id
  [field: string]: unknown
}

/** `data` of the product list. */
export interface ProductListPage {
  list: ProductSummary[]
  totalPage: number
  total?: number
  [field: string]: unknown
}

/** `data` of the whole-vehicle list. */
export interface VehicleListPage {
  list: VehicleListing[]
  totalPage?: number
  total?: number
  [field: string]: unknown
}

/** A brand of "front/vehicle/brand" and of the brand groups. */
export interface VehicleBrand {
  brandId: Id
  brandName?: string
  brandIcon?: string
  [field: string]: unknown
}

/** The brands under one initial letter ("front/vehicle/getBrandList"). */
export interface BrandGroup {
  initial: string
  brands: VehicleBrand[]
  [field: string]: unknown
}

/** A family (车系) of a brand. */
export interface VehicleFamily {
  familyId: Id
  familyName?: string
  [field: string]: unknown
}

/** A group (型号) of a family. */
export interface VehicleGroup {
  groupId?: Id
  groupName?: string
  [field: string]: unknown
}

/** A vehicle model of a family, in the picker's model panel. */
export interface FamilyClassModel {
  vehicleId: Id
  vehicleName?: string
  [field: string]: unknown
}

/** The models of a family under one heading ("front/vehicle/vehicleFamilyClass"). */
export interface FamilyClassGroup {
  groupName?: string
  value: FamilyClassModel[]
  [field: string]: unknown
}

/** A favourite vehicle of the user. */
export interface FavouriteVehicle {
  id: Id
  vehicleId?: Id
  vinCode?: string
  brandName?: string
  brandIcon?: string
  vehicleName?: string
  [field: string]: unknown
}

/** Body of "front/user/vehicle/updateUserFavor". */
export interface FavouriteSwitchBody {
  userId: number
  vehicleId: Id
  vinCode: string
}

/** An activity banner; `isCarousel` "1" puts it into the home carousel. */
export interface ActivityBanner {
  id: Id
  url?: string
  isCarousel?: string | number
  [field: string]: unknown
}

/** A hot search word; the backend names its text `title` (older answers `keyword`). */
export interface HotKeyword {
  id?: Id
  title?: string
  keyword?: string
  [field: string]: unknown
}

/** Query of "front/garage/getList". */
export interface GarageListQuery {
  city: string
  limit: string | number
  page: string | number
  id: string
  shopName: string
  shopAddress: string
  keyword: string
  [field: string]: unknown
}

/** A repair shop. */
export interface Garage {
  id: Id
  shopPhoto?: string
  shopName?: string
  shopAddress?: string
  /** Telephone; empty when the shop gave none. */
  shopPhone?: string
  /** The date the shop joined, as text. */
  shopTime?: string
  [field: string]: unknown
}

/** The part itself, `productInfo` of the product detail. */
export interface ProductInfo {
  id?: Id
  /** Picture addresses joined by ","; the first is the main picture. */
  image?: string | null
  /** Further picture addresses joined by ","; may be empty or absent. */
  sliderImage?: string | null
  /** Address of the product video; null or "" means none. */
  detailsImage?: string | null
  stock?: number | string | null
  price?: number | string | null
  /** The subsidised price, shown in place of `price` when `isBenefit` is set. */
  otPrice?: number | string | null
  isBenefit?: boolean | number | null
  /** Can be bargained for (price cutting). */
  isBest?: boolean | number | null
  /** On sale. */
  isShow?: boolean | number | null
  isPostage?: boolean | number | null
  isAssurance?: boolean | number | null
  /** 1 inspected by the platform, 0 free market. */
  verification?: number | string | null
  storeName?: string | null
  /** Condition in tenths (9 = "9成新"). */
  productCondition?: number | string | null
  /** Quality labels joined by ","; "非上述范围件" means none. */
  partQuality?: string | null
  /** "无" or "" means none. */
  warrantyPeriod?: string | null
  vinCode?: string | null
  vehicleId?: Id | null
  brandName?: string | null
  familyName?: string | null
  demand?: number | string | null
  browse?: number | string | null
  checkNumber?: string | null
  aspectDescription?: string | null
  [field: string]: unknown
}

/** A vehicle model as the backend describes it (the free-market part's vehicle card). */
export interface ProductVehicleInfo {
  vehicleId?: Id | null
  vinCode?: string | null
  vehicleName?: string | null
  brandName?: string | null
  newClassNameTwo?: string | null
  vehiclePhoto?: string | null
  effluentStandard?: string | null
  displacement?: string | number | null
  uploadDate?: string | null
  [field: string]: unknown
}

/** One finding of the inspection of a part. */
export interface AssessmentItem {
  /** 1, 2 appearance and function (none … obvious), 3 durability (pass/fail), 4 fitting. */
  typeId?: number | string | null
  tpName?: string | null
  subtypeName?: string | null
  /** "0" to "3"; "0" means nothing found, or passed. */
  level?: string | number | null
  [field: string]: unknown
}

/** One inspection picture: type 0 an appearance detail, type 1 kept apart. */
export interface InspectionPicture {
  inspectionType?: number | string | null
  inspectionImage?: string | null
  createTime?: string | null
  [field: string]: unknown
}

/** The `data` of GET "front/product/detail/{id}". */
export interface ProductDetail {
  productInfo?: ProductInfo | null
  /** Attribute values by key; the first entry's `id` goes to the cart and the pre-order. */
  productValue?: Record<string, { id?: Id | null; [field: string]: unknown }> | null
  merId?: Id | null
  storeName?: string | null
  companyName?: string | null
  vehicleName?: string | null
  vehicleInfo?: ProductVehicleInfo | null
  vehiclePhoto?: string | null
  /** The price agreed by price cutting; replaces the shown price when set. */
  bargainPrice?: number | string | null
  storeProductInspectionList?: InspectionPicture[] | null
  storeProductAssessmentResponses?: AssessmentItem[] | null
  [field: string]: unknown
}

/** Query of GET "front/product/detail/{id}". */
export interface ProductDetailQuery {
  type: 'normal'
}

/** `data` of the product rows that answer `{ list }` ("front/product/good", "front/product/hot"). */
export interface ProductRow {
  list?: ProductSummary[] | null
  [field: string]: unknown
}

/** Body of POST "front/user/vehicle/vehicleBrand". */
export interface VehicleBrandQuery {
  vinCode: string
  vehicleId: Id
}

/** The brand of a part's source vehicle. */
export interface VehicleBrandCard {
  brandIcon?: string | null
  brandName?: string | null
  [field: string]: unknown
}

/** One frequent question of GET "front/system/questionList". */
export interface FrequentQuestion {
  id?: Id
  content?: string | null
  [field: string]: unknown
}

/** Paging of GET "front/product/hot". */
export interface HotProductsQuery {
  limit: number
  page: number
}
