// The ad SDK's Swift surface as the app's adapter sees it (from the vendor's public headers), so that
// the real adapter type-checks on Linux. The SDK's delegate methods are optional in Objective-C; here
// they are required, so that a misspelt one in the adapter fails instead of silently never firing.
@_exported import Foundation
import UIKit

public struct STABannerSize {
    public var size: CGSize
    public var isAuto: Bool
}

// swiftlint:disable:next identifier_name - the SDK's own name
public let STA_PortraitAdSize_320x50 = STABannerSize(size: CGSize(width: 320, height: 50), isAuto: false)

open class STAAdPreferences: NSObject {
    open var age: UInt = 0
}

open class STAStartAppSDK: NSObject {
    open var appID: String?
    open class func sharedInstance() -> STAStartAppSDK { STAStartAppSDK() }
}

open class STAAbstractAd: NSObject {}

public protocol STADelegateProtocol: NSObjectProtocol {
    func didLoad(_ ad: STAAbstractAd)
    func failedLoad(_ ad: STAAbstractAd, withError error: Error)
    func didShow(_ ad: STAAbstractAd)
    func failedShow(_ ad: STAAbstractAd, withError error: Error)
    func didClose(_ ad: STAAbstractAd)
    func didClick(_ ad: STAAbstractAd)
}

open class STAStartAppAd: STAAbstractAd {
    override public init() {}
    open func loadAd(withDelegate delegate: STADelegateProtocol) {}
    open func loadAd(withDelegate delegate: STADelegateProtocol, with preferences: STAAdPreferences) {}
    open func showAd() {}
    open func showAd(withAdTag adTag: String) {}
    open func isReady() -> Bool { false }
    open func closeAd() {}
}

public protocol STABannerDelegateProtocol: NSObjectProtocol {
    func bannerAdIsReadyToDisplay(_ banner: STABannerView)
    func didDisplayBannerAd(_ banner: STABannerView)
    func failedLoadBannerAd(_ banner: STABannerView, withError error: Error)
    func didClickBannerAd(_ banner: STABannerView)
    func didCloseBannerInAppStore(_ banner: STABannerView)
}

// A view, not an ad object: its events come through its own delegate protocol.
open class STABannerView: UIView {
    public init!(size: STABannerSize, origin: CGPoint, withDelegate delegate: STABannerDelegateProtocol?) {}
    public init!(size: STABannerSize, autoOrigin origin: Int, withDelegate delegate: STABannerDelegateProtocol?) {}
    open func loadAd() {}
}
