// The named pictures of the static picture host. Screens refer to a picture by
// its place in the table and turn the path into an address with `useAsset`.

import { PICTURE_URL } from './constants'

/**
 * Freezes the nested groups depth first and hands back the same object, not a copy. Object.freeze
 * alone stops at one level: the root would refuse a new member while Icon.Common.Search could
 * still be overwritten. Visited objects are not remembered, so the value has to be a tree; a group
 * containing itself would recurse until the stack overflows.
 */
function deepFreeze<T extends object>(value: T): T {
  // Strings have nothing to freeze and are passed over. The truthiness test is needed because
  // typeof null is also 'object', and Object.values(null) throws.
  for (const child of Object.values(value)) if (child && typeof child === 'object') deepFreeze(child)
  // From here on a write to the group throws a TypeError, since module code is strict, instead of
  // changing a picture for other screens.
  return Object.freeze(value)
}

/**
 * Shared by Icon.Common.Back and Icon.Dismantle.OrderDetail.Back, so a replaced picture reaches
 * both names together.
 */
const BACK_ARROW = 'icons/dismantle-order-detail-back.png'
/**
 * Stands behind Image.Common.Vehicle and Image.Dismantle.Valuation.Vehicle in the same way; the
 * table's 73 entries therefore come to 71 different paths.
 */
const VALUATION_VEHICLE = 'images/dismantle-valuation-vehicle.png'

/**
 * Leaves are relative paths: one folder, then a .png name, with no leading slash. The tests check
 * this form and the number of entries, so adding or removing a picture means changing that number
 * too. A path enters the address letter for letter, so an odd spelling such as
 * purchase-order-destory.png may change only together with the file on the host.
 */
export const AssetsCenter = deepFreeze({
  Icon: {
    Common: {
      Success: 'icons/response_success.png',
      Failed: 'icons/response_failed.png',
      Waiting: 'icons/response_waiting.png',
      ArrowRight: 'icons/arrow_right_grey.png',
      ArrowRightBlack: 'icons/arrow_right_black.png',
      CheckboxActive: 'icons/checkbox-active.png',
      OrgVerification: 'icons/org-verification.png',
      RoundBackV1: 'icons/rorund-back-1.png',
      Scan: 'icons/scan-blue.png',
      Search: 'icons/search.png',
      User: 'icons/user-icon.png',
      Close: 'icons/common-popup-close.png',
      PlatformCertified: 'icons/Platform-Certified_supplier.png',
      PlatformVerifiedUser: 'icons/plateform_verify_user_icon.png',
      PlatformUnVerifiedUser: 'icons/plateform_unverify_user_icon.png',
      Back: BACK_ARROW,
      AiBanner: 'icons/ai-banner.png',
      AiScan: 'icons/ai-scan.png',
      RoundedClose: 'icons/publisher_close.png',
      AddVehiclePart: 'icons/merchant-publisher-vehicle-evaluate.png',
      ScanWhite: 'icons/scan_white.png',
      MessageLineBlack: 'icons/message_line_black.png',
      PurchaseOrderWaiting: 'icons/purchase-order-waiting.png',
      PurchaseOrderOk: 'icons/purchase-order-ok.png',
      PurchaseOrderDestory: 'icons/purchase-order-destory.png',
    },
    VehicleLogo: {
      BMW: 'icons/BMW.png',
    },
    Purchase: {
      Index: {
        Title: 'icons/purchase_publish_index_title.png',
        Vehicle: 'icons/purchase_publish_index_vehicle.png',
        Part1: 'icons/purchase_publish_index_part_1.png',
        Part2: 'icons/purchase_publish_index_part_2.png',
        Part3: 'icons/purchase_publish_index_part_3.png',
        Part4: 'icons/purchase_publish_index_part_4.png',
      },
      Publish: {
        Index: {
          ReceiveAddress: 'icons/purchase_publish_index_receive_address.png',
        },
      },
    },
    Dismantle: {
      Index: {
        ValuationTitle: 'icons/dismantle-index-valuation-title.png',
        Delegation: 'icons/dismantle-index-delegation.png',
      },
      Valuation: {
        Position: 'icons/dismantle-valuation-position.png',
        Expand: 'icons/dismantle-valuation-expand.png',
      },
      Dismantle: {
        Telephone: 'icons/dismantle-dismantle-telephone.png',
        Progress: 'icons/dismantle-dismantle-progress.png',
        ContactService: 'icons/dismantle-dismantle-customer.png',
        RealNameAuthentication: 'icons/dismantle-dismantle-real-name-authentication.png',
      },
      OrderStatus: {
        Telephone: 'icons/dismantle-status-telephone.png',
      },
      OrderDetail: {
        Back: BACK_ARROW,
        Fast: 'icons/dismantle-order-detail-fast.png',
        Protect: 'icons/dismantle-order-detail-protect.png',
        Phone: 'icons/dismantle-order-detail-phone.png',
      },
      History: {
        Close: 'icons/dismantle-history-close.png',
        RadioDefault: 'icons/dismantle-history-radio-default.png',
        RadioActive: 'icons/dismantle-history-radio-active.png',
      },
      License: {
        VehicleLeftFront: 'icons/vehicle_left_front.png',
        VehicleRightFront: 'icons/vehicle_right_front.png',
      },
      Station: {
        StationPosition: 'icons/station-position.png',
        StationClock: 'icons/station-clock.png',
      },
    },
    Product: {
      Detail: {
        PlayVideo: 'icons/product-detail-play-video.png',
        ImmediateDiscount: 'icons/product-detail-immediate-discount.png',
        PlatformVerified: 'icons/product-detail-platform-verified.png',
        SafeFlag: 'icons/product-detail-platform-safe-flag.png',
        Worker: 'icons/product-detail-worker.png',
        Diamond: 'icons/product-detail-diamond.png',
        Support: 'icons/product-detail-support.png',
        Collect: 'icons/product-detail-collect.png',
      },
    },
    Order: {
      Blue: 'icons/order-blue.png',
    },
  },
  Image: {
    Common: {
      VehicleLicense: 'images/vehicle-license.png',
      IdCardA: 'images/idcard-a.png',
      IdCardB: 'images/idcard-b.png',
      RegistrationC: 'images/registration-license-c.png',
      RegistrationI: 'images/registration-license-i.png',
      VehicleOwnerAuthorizationLetter: 'images/vehicle-owner-authorization-letter.png',
      Vehicle: VALUATION_VEHICLE,
    },
    Dismantle: {
      Valuation: {
        Vehicle: VALUATION_VEHICLE,
      },
    },
  },
  Banner: {
    Dismantle: {
      IndexV000010: 'banners/dismantle-index-v0.0.1.png',
    },
    User: {
      Login: 'banners/user-login.png',
    },
    Purchase: {
      Publish: {
        Index: 'banners/purchase_publish_index_banner.png',
      },
    },
  },
} as const)

/**
 * Derived from the value, so a new picture appears in the type without a second edit. Through "as
 * const" a leaf's type is its exact path, 'icons/search.png' rather than string.
 */
export type AssetsTable = typeof AssetsCenter

/** The asset base, one "/" and the path, joined as they are. */
export function useAsset(path: string): string {
  // The path must not begin with a slash: 'icons/search.png' gives one slash after the base,
  // '/icons/search.png' would give two. Nothing is encoded on the way.
  return `${PICTURE_URL}/${path}`
}
