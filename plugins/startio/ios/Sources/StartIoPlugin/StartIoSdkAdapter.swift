import Foundation
import StartApp
import UIKit

/// The ad bridge's only contact with the vendor SDK. Runs on the main queue.
final class StartIoSdkAdapter: NSObject, AdSdk {
    private let appId: String?
    private let presenter: () -> UIViewController?
    private var initialised = false
    private var pendingLoads: [ObjectIdentifier: (loaded: (LoadedAd) -> Void, failed: (String) -> Void)] = [:]
    private var pendingShows: [ObjectIdentifier: (Bool) -> Void] = [:]

    init(appId: String?, presenter: @escaping () -> UIViewController?) {
        self.appId = appId
        self.presenter = presenter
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
        ad.load(withDelegate: self, with: preferences(request))
    }

    func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void) {
        guard let interstitial = ad.handle as? STAStartAppAd, interstitial.isReady() else {
            done(false)
            return
        }
        pendingShows[ObjectIdentifier(interstitial)] = done
        interstitial.show()
    }

    func loadBanner(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        guard ready(failed) else { return }
        let banner = STABannerView(size: STA_PortraitAdSize_320x50, autoOrigin: STAAdOrigin_Top, withDelegate: self)
        pendingLoads[ObjectIdentifier(banner)] = (loaded, failed)
        banner?.loadAd()
    }

    func bannerView(_ ad: LoadedAd) -> UIView? { ad.handle as? UIView }

    private func preferences(_ request: [String: Any]) -> STAAdPreferences {
        let preferences = STAAdPreferences()
        if let age = request["age"] as? NSNumber { preferences.age = age.uintValue }
        return preferences
    }
}

extension StartIoSdkAdapter: STADelegateProtocol {
    func didLoad(_ ad: STAAbstractAd) {
        guard let pending = pendingLoads.removeValue(forKey: ObjectIdentifier(ad)) else { return }
        let isBanner = ad is STABannerView
        pending.loaded(LoadedAd(handle: ad, width: isBanner ? 320 : nil, height: isBanner ? 50 : nil))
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
}
