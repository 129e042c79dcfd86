import Foundation
import StartApp
import UIKit

/// The ad bridge's only contact with the vendor SDK. Runs on the main queue.
final class StartIoSdkAdapter: NSObject, AdSdk {
    private let appId: String?
    private var initialised = false
    private var pendingLoads: [ObjectIdentifier: (loaded: (LoadedAd) -> Void, failed: (String) -> Void)] = [:]
    private var pendingShows: [ObjectIdentifier: (Bool) -> Void] = [:]

    init(appId: String?) {
        self.appId = appId
    }

    private func ready(_ failed: (String) -> Void) -> Bool {
        guard let appId, !appId.isEmpty else {
            failed("No ad network app id is configured.")
            return false
        }
        if !initialised {
            STAStartAppSDK.sharedInstance().appID = appId
            initialised = true
        }
        return true
    }

    func loadInterstitial(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        guard ready(failed) else { return }
        let ad = STAStartAppAd()
        pendingLoads[ObjectIdentifier(ad)] = (loaded, failed)
        ad.loadAd(withDelegate: self, with: preferences(request))
    }

    func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void) {
        guard let interstitial = ad.handle as? STAStartAppAd, interstitial.isReady() else {
            done(false)
            return
        }
        pendingShows[ObjectIdentifier(interstitial)] = done
        interstitial.showAd()
    }

    // The frame is set when the view is placed, so the banner is made with an explicit origin.
    func loadBanner(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        guard ready(failed) else { return }
        guard let banner = STABannerView(size: STA_PortraitAdSize_320x50, origin: .zero, withDelegate: self) else {
            failed("The banner could not be made.")
            return
        }
        pendingLoads[ObjectIdentifier(banner)] = (loaded, failed)
        banner.loadAd()
    }

    func bannerView(_ ad: LoadedAd) -> UIView? { ad.handle as? STABannerView }

    private func preferences(_ request: [String: Any]) -> STAAdPreferences {
        let preferences = STAAdPreferences()
        if let age = request["age"] as? NSNumber { preferences.age = age.uintValue }
        return preferences
    }
}

extension StartIoSdkAdapter: STADelegateProtocol {
    func didLoad(_ ad: STAAbstractAd) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(ad))?.loaded(LoadedAd(handle: ad))
    }

    func failedLoad(_ ad: STAAbstractAd, withError error: Error) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(ad))?.failed(error.localizedDescription)
    }

    func didShow(_ ad: STAAbstractAd) {
        pendingShows.removeValue(forKey: ObjectIdentifier(ad))?(true)
    }

    func failedShow(_ ad: STAAbstractAd, withError error: Error) {
        pendingShows.removeValue(forKey: ObjectIdentifier(ad))?(false)
    }

    func didClose(_ ad: STAAbstractAd) {}

    func didClick(_ ad: STAAbstractAd) {}
}

// The banner is a view with events of its own: it is ready when its first ad arrives.
extension StartIoSdkAdapter: STABannerDelegateProtocol {
    func bannerAdIsReadyToDisplay(_ banner: STABannerView) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(banner))?.loaded(LoadedAd(handle: banner, width: 320, height: 50))
    }

    func failedLoadBannerAd(_ banner: STABannerView, withError error: Error) {
        pendingLoads.removeValue(forKey: ObjectIdentifier(banner))?.failed(error.localizedDescription)
    }

    func didDisplayBannerAd(_ banner: STABannerView) {}

    func didClickBannerAd(_ banner: STABannerView) {}

    func didCloseBannerInAppStore(_ banner: STABannerView) {}
}
