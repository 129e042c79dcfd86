import Foundation
import StartApp
import UIKit

/// The ad bridge's only contact with the vendor SDK. Driven on the main queue; the SDK calls back there.
final class StartIoSdkAdapter: NSObject, AdSdk {
    private let appId: String?
    private let returnAdsEnabled: Bool
    private var started = false
    private var pendingLoads: [ObjectIdentifier: (loaded: (LoadedAd) -> Void, failed: (String) -> Void)] = [:]
    private var pendingShows: [ObjectIdentifier: (Bool) -> Void] = [:]

    init(appId: String?, returnAdsEnabled: Bool) {
        self.appId = appId
        self.returnAdsEnabled = returnAdsEnabled
    }

    /// Starts the SDK as Android does: return ads as configured, and no consent dialog of the SDK's own,
    /// since the app asks for consent itself. The age is SDK-wide on iOS.
    @MainActor private func ready(_ request: AdRequest, _ failed: (String) -> Void) -> Bool {
        guard let appId, !appId.isEmpty, let sdk = STAStartAppSDK.sharedInstance() else {
            failed("No ad network app id is configured.")
            return false
        }
        if !started {
            sdk.appID = appId
            sdk.returnAdEnabled = returnAdsEnabled
            sdk.consentDialogEnabled = false
            started = true
        }
        if let age = request.age {
            sdk.preferences = STASDKPreferences.prefrences(withAge: age, andGender: sdk.preferences?.gender ?? STAGender_Undefined)
        }
        return true
    }

    @MainActor func loadInterstitial(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        guard ready(request, failed) else { return }
        let ad = STAStartAppAd()
        pendingLoads[ObjectIdentifier(ad)] = (loaded, failed)
        ad.load(withDelegate: self, with: preferences(request))
    }

    @MainActor func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void) {
        guard let interstitial = ad.handle as? STAStartAppAd, interstitial.isReady() else {
            done(false)
            return
        }
        pendingShows[ObjectIdentifier(interstitial)] = done
        interstitial.show()
    }

    // The banner is laid out by frame (the class is not made for Auto Layout), so it starts at the origin.
    @MainActor func loadBanner(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        guard ready(request, failed) else { return }
        guard let banner = STABannerView(
            size: STA_PortraitAdSize_320x50, origin: .zero, adPreferences: preferences(request), withDelegate: self
        ) else {
            failed("The banner could not be made.")
            return
        }
        pendingLoads[ObjectIdentifier(banner)] = (loaded, failed)
        banner.loadAd()
    }

    @MainActor func bannerView(_ ad: LoadedAd) -> UIView? { ad.handle as? STABannerView }

    private func preferences(_ request: AdRequest) -> STAAdPreferences {
        let preferences = STAAdPreferences()
        if let tag = request.adTag { preferences.adTag = tag }
        return preferences
    }
}

extension StartIoSdkAdapter: STADelegateProtocol {
    func didLoad(_ ad: STAAbstractAd!) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(ad))?.loaded(LoadedAd(handle: ad))
    }

    func failedLoad(_ ad: STAAbstractAd!, withError error: Error!) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(ad))?.failed(error?.localizedDescription ?? "The ad did not load.")
    }

    func didShow(_ ad: STAAbstractAd!) {
        pendingShows.removeValue(forKey: ObjectIdentifier(ad))?(true)
    }

    func failedShow(_ ad: STAAbstractAd!, withError error: Error!) {
        pendingShows.removeValue(forKey: ObjectIdentifier(ad))?(false)
    }

    func didClose(_ ad: STAAbstractAd!) {}

    func didClick(_ ad: STAAbstractAd!) {}
}

// The banner is a view with events of its own, typed with the base class as the header declares them
// (a method typed with the subclass would not be the protocol's and would never be called).
extension StartIoSdkAdapter: STABannerDelegateProtocol {
    func bannerAdIsReadyToDisplay(_ banner: STABannerViewBase) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(banner))?.loaded(LoadedAd(handle: banner, width: 320, height: 50))
    }

    func failedLoadBannerAd(_ banner: STABannerViewBase, withError error: Error) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(banner))?.failed(error.localizedDescription)
    }

    func didDisplayBannerAd(_ banner: STABannerViewBase) {}

    func didClickBannerAd(_ banner: STABannerViewBase) {}

    func didCloseBannerInAppStore(_ banner: STABannerViewBase) {}
}
