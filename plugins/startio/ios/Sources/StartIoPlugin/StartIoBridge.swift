import Foundation

/// A loaded ad as the SDK hands it over; banners know their size in points.
struct LoadedAd {
    let handle: AnyObject
    var width: Int?
    var height: Int?
}

/// The few calls the bridge needs from the ad SDK; the vendor adapter implements them.
protocol AdSdk: AnyObject {
    func loadInterstitial(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void)
    func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void)
    func loadBanner(_ request: [String: Any], loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void)
}

enum BridgeError: Error, Equatable {
    case invalidArgument(String)
}

/// Hands out the integer ids the web side keeps and builds the replies. Capacitor calls arrive on
/// its own queue; the SDK is driven on the main queue, so the bookkeeping is guarded by one lock.
final class StartIoBridge {
    private let sdk: AdSdk
    private let onMain: (@escaping () -> Void) -> Void
    private let lock = NSLock()
    private var nextId = 1
    private var interstitials: [Int: LoadedAd] = [:]
    private var banners: [Int: LoadedAd] = [:]

    init(sdk: AdSdk, onMain: @escaping (@escaping () -> Void) -> Void) {
        self.sdk = sdk
        self.onMain = onMain
    }

    func loadInterstitialAd(_ options: [String: Any], resolve: @escaping ([String: Any]) -> Void, reject: @escaping (String) -> Void) {
        onMain {
            self.sdk.loadInterstitial(options, loaded: { ad in resolve(["id": self.keep(ad, banner: false)]) }, failed: reject)
        }
    }

    /// An unknown or already shown id answers false: the web side does not wait for this reply.
    func showInterstitialAd(_ options: [String: Any], resolve: @escaping ([String: Any]) -> Void) throws {
        let id = try Self.requireId(options, "id")
        lock.lock()
        let ad = interstitials.removeValue(forKey: id)
        lock.unlock()
        guard let ad else {
            resolve(["shown": false])
            return
        }
        onMain { self.sdk.showInterstitial(ad) { shown in resolve(["shown": shown]) } }
    }

    func loadBannerAd(_ options: [String: Any], resolve: @escaping ([String: Any]) -> Void, reject: @escaping (String) -> Void) throws {
        guard (options["type"] as? NSNumber)?.intValue == 0 else {
            throw BridgeError.invalidArgument("Only the standard banner (type 0) is offered.")
        }
        onMain {
            self.sdk.loadBanner(options, loaded: { ad in
                var reply: [String: Any] = ["id": self.keep(ad, banner: true)]
                reply["width"] = ad.width
                reply["height"] = ad.height
                resolve(reply)
            }, failed: reject)
        }
    }

    /// Each loaded banner is drawn by one view only, so taking it for a view uses it up.
    func takeBanner(_ adId: Int) -> LoadedAd? {
        lock.lock()
        defer { lock.unlock() }
        return banners.removeValue(forKey: adId)
    }

    private func keep(_ ad: LoadedAd, banner: Bool) -> Int {
        lock.lock()
        defer { lock.unlock() }
        let id = nextId
        nextId += 1
        if banner { banners[id] = ad } else { interstitials[id] = ad }
        return id
    }

    // Numbers cross the bridge as JSON numbers, so 1 and 1.0 are the same id.
    static func requireId(_ options: [String: Any], _ key: String) throws -> Int {
        guard let number = options[key] as? NSNumber, number.doubleValue == Double(number.intValue), number.intValue > 0 else {
            throw BridgeError.invalidArgument("\"\(key)\" must be a positive integer.")
        }
        return number.intValue
    }
}
