import Foundation

/// A loaded ad as the SDK hands it over; banners know their size in points.
struct LoadedAd {
    let handle: AnyObject
    var width: Int?
    var height: Int?
}

/// The targeting the iOS SDK takes: the tag goes with each request, the age is SDK-wide. The other keys
/// the page may send have no counterpart here, so a value for one is refused rather than dropped.
struct AdRequest: Equatable {
    var adTag: String?
    var age: UInt?

    static let unsupported = [
        "keywords", "gender", "videoMuted", "hardwareAccelerated", "categories", "categoriesExclude",
        "desiredWidth", "desiredHeight",
    ]

    /// The page sends every key, null when unset.
    static func parse(_ options: [String: Any]) throws -> AdRequest {
        let given = { (key: String) -> Any? in options[key].flatMap { $0 is NSNull ? nil : $0 } }
        if let key = unsupported.first(where: { given($0) != nil }) {
            throw BridgeError.invalidArgument("\"\(key)\" is not supported on iOS.")
        }
        var request = AdRequest()
        if let tag = given("adTag") {
            guard let text = tag as? String else { throw BridgeError.invalidArgument("\"adTag\" must be a text.") }
            request.adTag = text
        }
        if let age = given("age") {
            guard let number = age as? NSNumber, number.doubleValue == Double(number.intValue), number.intValue >= 0 else {
                throw BridgeError.invalidArgument("\"age\" must be a whole number.")
            }
            request.age = number.uintValue
        }
        return request
    }
}

/// The few calls the bridge needs from the ad SDK, all on the main queue; the vendor adapter implements them.
protocol AdSdk: AnyObject {
    @MainActor func loadInterstitial(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void)
    @MainActor func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void)
    @MainActor func loadBanner(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void)
}

enum BridgeError: Error, Equatable {
    case invalidArgument(String)
}

/// Hands out the integer ids the web side keeps and builds the replies. Capacitor calls arrive on
/// its own queue; the SDK is driven on the main queue, so the bookkeeping is guarded by one lock.
final class StartIoBridge {
    private let sdk: AdSdk
    private let onMain: (@escaping @MainActor () -> Void) -> Void
    private let lock = NSLock()
    private var nextId = 1
    private var interstitials: [Int: LoadedAd] = [:]
    private var banners: [Int: LoadedAd] = [:]

    init(sdk: AdSdk, onMain: @escaping (@escaping @MainActor () -> Void) -> Void) {
        self.sdk = sdk
        self.onMain = onMain
    }

    func loadInterstitialAd(
        _ options: [String: Any], resolve: @escaping ([String: Any]) -> Void, reject: @escaping (String) -> Void
    ) throws {
        let request = try AdRequest.parse(options)
        onMain {
            self.sdk.loadInterstitial(request, loaded: { ad in resolve(["id": self.keep(ad, banner: false)]) }, failed: reject)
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
        let request = try AdRequest.parse(options)
        onMain {
            self.sdk.loadBanner(request, loaded: { ad in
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

/// Where the page keeps a banner's slot, in points of the web view.
struct BannerFrame: Equatable {
    let x: Double
    let y: Double
    let width: Double
    let height: Double
    let visible: Bool

    /// The banner's frame in its host view, given where the slot's corner lands there: it follows the
    /// slot, but never leaves the safe area (the notch, the home indicator).
    func placed(at origin: CGPoint, hostHeight: Double, safeTop: Double, safeBottom: Double) -> CGRect {
        let lowest = max(safeTop, hostHeight - safeBottom - height)
        let top = min(max(Double(origin.y), safeTop), lowest)
        return CGRect(x: Double(origin.x), y: top, width: width, height: height)
    }
}
