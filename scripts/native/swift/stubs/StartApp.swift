// The ad SDK's Swift surface, transcribed from the headers of the pinned release (StartApp.framework
// 4.10.x; the header each declaration comes from is named above it) as Swift imports them: headers
// without NS_ASSUME_NONNULL give implicitly unwrapped types, a C `typedef enum` becomes a struct with
// global constants, "Ad" that repeats the class name is dropped from method names. Members the app does
// not use are left out; none is added. The delegate protocols' methods are optional in Objective-C and
// required here, so that one the adapter types differently fails instead of silently never being called.
// UIKit classes are main-actor isolated, so the banner views are too.
@_exported import Foundation
import UIKit

// STABannerSize.h
public struct STABannerSize {
    public var size: CGSize
    public var isAuto: ObjCBool
    public init(size: CGSize, isAuto: ObjCBool) {
        self.size = size
        self.isAuto = isAuto
    }
}

// STABannerSize.h: `extern STABannerSize const STA_PortraitAdSize_320x50;`
// swiftlint:disable:next identifier_name - the SDK's own name
public let STA_PortraitAdSize_320x50 = STABannerSize(size: CGSize(width: 320, height: 50), isAuto: false)

// STAAdPreferences.h (no nullability annotations)
open class STAUserLocation: NSObject {
    open var latitude: Double = 0
    open var longitude: Double = 0
}

// STAAdPreferences.h: no age, no gender (those are SDK-wide, in STASDKPreferences).
open class STAAdPreferences: NSObject {
    open var userLocation: STAUserLocation!
    open var minCPM: Double = 0
    open var adTag: String!
    open var customProductId: String!
    open var placementId: String!
}

// StartAppSDK.h: `typedef enum { STAGender_Undefined = 0, STAGender_Female = 1, STAGender_Male = 2 } STAGender;`
public struct STAGender: RawRepresentable, Equatable {
    public var rawValue: UInt32
    public init(_ rawValue: UInt32) { self.rawValue = rawValue }
    public init(rawValue: UInt32) { self.rawValue = rawValue }
}

// swiftlint:disable identifier_name - the SDK's own names
public var STAGender_Undefined: STAGender { STAGender(0) }
public var STAGender_Female: STAGender { STAGender(1) }
public var STAGender_Male: STAGender { STAGender(2) }
// swiftlint:enable identifier_name

// StartAppSDK.h
open class STASDKPreferences: NSObject {
    open var age: UInt = 0
    open var ageStr: String!
    open var gender: STAGender = STAGender_Undefined
    // `+ (instancetype)prefrencesWithAge:(NSUInteger)age andGender:(STAGender)gender;` (sic)
    open class func prefrences(withAge age: UInt, andGender gender: STAGender) -> Self! { nil }
}

// StartAppSDK.h: both flags are "Turned on by default".
open class STAStartAppSDK: NSObject {
    open var appID: String!
    open var preferences: STASDKPreferences!
    open var returnAdEnabled = true
    open var consentDialogEnabled = true
    open var testAdsEnabled = false
    open class func sharedInstance() -> STAStartAppSDK! { nil }
}

// STAAbstractAd.h (no nullability annotations)
public protocol STADelegateProtocol: NSObjectProtocol {
    func didLoad(_ ad: STAAbstractAd!)
    func failedLoad(_ ad: STAAbstractAd!, withError error: Error!)
    func didShow(_ ad: STAAbstractAd!)
    func failedShow(_ ad: STAAbstractAd!, withError error: Error!)
    func didClose(_ ad: STAAbstractAd!)
    func didClick(_ ad: STAAbstractAd!)
}

// STAAbstractAd.h
open class STAAbstractAd: NSObject {
    open func isReady() -> Bool { false }
}

// STAStartAppAd.h
open class STAStartAppAd: STAAbstractAd {
    override public init() {}
    open func load(withDelegate delegate: STADelegateProtocol!) {}
    open func load(withDelegate delegate: STADelegateProtocol!, with adPrefs: STAAdPreferences!) {}
    open func show() {}
    open func close() {}
}

// STABannerViewBase.h (NS_ASSUME_NONNULL): every method takes the base class.
public protocol STABannerDelegateProtocol: NSObjectProtocol {
    func bannerAdIsReadyToDisplay(_ banner: STABannerViewBase)
    func didDisplayBannerAd(_ banner: STABannerViewBase)
    func failedLoadBannerAd(_ banner: STABannerViewBase, withError error: Error)
    func didClickBannerAd(_ banner: STABannerViewBase)
    func didCloseBannerInAppStore(_ banner: STABannerViewBase)
}

// STABannerViewBase.h: the initialisers return `nullable id`.
open class STABannerViewBase: UIView {
    public init?(size: STABannerSize, origin: CGPoint, withDelegate bannerDelegate: STABannerDelegateProtocol?) {}
    public init?(
        size: STABannerSize,
        origin: CGPoint,
        adPreferences: STAAdPreferences?,
        withDelegate bannerDelegate: STABannerDelegateProtocol?
    ) {}
    open func loadAd() {}
    open func setAdPreferneces(_ adPreferences: STAAdPreferences?) {}
    open func hideBanner() {}
    open func showBanner() {}
    open func isVisible() -> Bool { false }
    open weak var delegate: STABannerDelegateProtocol?
}

// STABannerView.h: "not designed to be used with autolayout"; it is laid out by frame.
open class STABannerView: STABannerViewBase {
    open func setOrigin(_ origin: CGPoint) {}
}
