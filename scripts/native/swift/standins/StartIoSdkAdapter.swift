// Stands in for the adapter on the ad SDK (which cannot be fetched here) when the plugin class is
// type-checked. Each declaration must appear word for word in the real adapter: the check compares them.
import UIKit

final class StartIoSdkAdapter: NSObject, AdSdk {
    init(appId: String?, presenter: @escaping () -> UIViewController?) {}

    func loadInterstitial(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {}

    func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void) {}

    func loadBanner(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {}

    func bannerView(_ ad: LoadedAd) -> UIView? { nil }
}
