import Foundation

/// Answers loads from a queue the test fills, and records what the bridge asked for.
final class FakeAdSdk: AdSdk {
    var loads: [Result<LoadedAd, FakeFailure>] = []
    var shown: [ObjectIdentifier] = []
    var showReply = true
    var calledOffMain = false
    var onMain = false
    var requests: [AdRequest] = []

    struct FakeFailure: Error { let message: String }

    func loadInterstitial(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        requests.append(request)
        answer(loaded, failed)
    }

    func showInterstitial(_ ad: LoadedAd, done: @escaping (Bool) -> Void) {
        if !onMain { calledOffMain = true }
        shown.append(ObjectIdentifier(ad.handle))
        done(showReply)
    }

    func loadBanner(_ request: AdRequest, loaded: @escaping (LoadedAd) -> Void, failed: @escaping (String) -> Void) {
        requests.append(request)
        answer(loaded, failed)
    }

    private func answer(_ loaded: (LoadedAd) -> Void, _ failed: (String) -> Void) {
        if !onMain { calledOffMain = true }
        switch loads.removeFirst() {
        case .success(let ad): loaded(ad)
        case .failure(let failure): failed(failure.message)
        }
    }
}

/// A request value the bridge must refuse, and the message it refuses it with.
struct Refused {
    let key: String
    let value: Any
    let message: String
}

/// Collects what the bridge answers.
final class Replies {
    var values: [[String: Any]] = []
    var rejections: [String] = []
    lazy var resolve: ([String: Any]) -> Void = { self.values.append($0) }
    lazy var reject: (String) -> Void = { self.rejections.append($0) }
}

// The SDK side is main-actor isolated; the tests run on the main thread.
@main @MainActor
enum StartIoBridgeTests {
    static func main() {
        let expect = Expect()
        loadsAndShows(expect)
        refusesBadArguments(expect)
        takesTheRequestTheSdkSupports(expect)
        keepsBannersInTheSafeArea(expect)
        expect.finish()
    }

    /// A bridge whose SDK records whether it was called from the main-queue hand-off.
    static func bridge(_ sdk: FakeAdSdk) -> StartIoBridge {
        StartIoBridge(sdk: sdk) { work in
            sdk.onMain = true
            work()
            sdk.onMain = false
        }
    }

    static func loadsAndShows(_ expect: Expect) {
        let sdk = FakeAdSdk()
        let bridge = bridge(sdk)
        let replies = Replies()
        let first = NSObject()
        let second = NSObject()
        let banner = NSObject()

        // Each loaded ad gets the next id; a failed load passes the SDK's message on.
        sdk.loads = [
            .success(LoadedAd(handle: first)),
            .failure(.init(message: "No fill")),
            .success(LoadedAd(handle: second)),
            .success(LoadedAd(handle: banner, width: 320, height: 50)),
        ]
        for _ in 1...3 { try? bridge.loadInterstitialAd([:], resolve: replies.resolve, reject: replies.reject) }
        let bannerLoad: Void? = try? bridge.loadBannerAd(["type": NSNumber(value: 0)], resolve: replies.resolve, reject: replies.reject)
        expect.that(bannerLoad != nil, "the banner load is accepted")
        expect.equal(replies.values.map { $0["id"] as? Int }, [1, 2, 3])
        expect.equal(replies.values[2]["width"] as? Int, 320)
        expect.equal(replies.values[2]["height"] as? Int, 50)
        expect.that(replies.values[0]["width"] == nil, "an interstitial has no size")
        expect.equal(replies.rejections, ["No fill"])

        // Showing uses the ad up; an unknown or used id answers false without asking the SDK.
        replies.values = []
        for id in [2, 1, 1, 99, 3] {
            expect.that((try? bridge.showInterstitialAd(["id": NSNumber(value: id)], resolve: replies.resolve)) != nil, "show \(id)")
        }
        expect.equal(replies.values.map { $0["shown"] as? Bool }, [true, true, false, false, false])
        expect.equal(sdk.shown, [ObjectIdentifier(second), ObjectIdentifier(first)])

        // The SDK's own answer is passed on, and it is only ever driven from the main queue.
        sdk.showReply = false
        sdk.loads = [.success(LoadedAd(handle: first))]
        replies.values = []
        try? bridge.loadInterstitialAd([:], resolve: replies.resolve, reject: replies.reject)
        _ = try? bridge.showInterstitialAd(["id": NSNumber(value: 4)], resolve: replies.resolve)
        expect.equal(replies.values.count, 2)
        expect.equal(replies.values.first?["id"] as? Int, 4)
        expect.equal(replies.values.last?["shown"] as? Bool, false)
        expect.equal(sdk.calledOffMain, false)

        // A banner is handed to one view only.
        expect.that(bridge.takeBanner(3)?.handle === banner, "the banner is taken")
        expect.that(bridge.takeBanner(3) == nil, "the banner is taken once")
        expect.that(bridge.takeBanner(1) == nil, "an interstitial is no banner")
    }

    static func refusesBadArguments(_ expect: Expect) {
        let sdk = FakeAdSdk()
        let bridge = bridge(sdk)
        let replies = Replies()

        // Ids are positive whole JSON numbers.
        for good in [NSNumber(value: 7), NSNumber(value: 7.0)] {
            expect.equal(try? StartIoBridge.requireId(["id": good], "id"), 7)
        }
        let bad: [[String: Any]] = [
            [:], ["id": NSNumber(value: 0)], ["id": NSNumber(value: -2)], ["id": NSNumber(value: 1.5)], ["id": "1"],
        ]
        for options in bad {
            expect.throwsInvalid("\"id\" must be a positive integer.") { _ = try StartIoBridge.requireId(options, "id") }
        }
        expect.throwsInvalid("\"id\" must be a positive integer.") { try bridge.showInterstitialAd([:], resolve: replies.resolve) }

        // Only the standard banner is offered, and the SDK is not asked for another.
        for type in [NSNumber(value: 1), "0" as Any] {
            expect.throwsInvalid("Only the standard banner (type 0) is offered.") {
                try bridge.loadBannerAd(["type": type], resolve: replies.resolve, reject: replies.reject)
            }
        }
        expect.that(sdk.loads.isEmpty && replies.values.isEmpty, "nothing was loaded")
    }

    static func takesTheRequestTheSdkSupports(_ expect: Expect) {
        let sdk = FakeAdSdk()
        let bridge = bridge(sdk)
        let replies = Replies()
        // What the page sends: every key, null when unset.
        var page: [String: Any] = Dictionary(uniqueKeysWithValues: AdRequest.unsupported.map { ($0, NSNull() as Any) })
        page["adTag"] = "home"
        page["age"] = NSNumber(value: 30.0)
        sdk.loads = [.success(LoadedAd(handle: NSObject()))]
        expect.that((try? bridge.loadInterstitialAd(page, resolve: replies.resolve, reject: replies.reject)) != nil, "accepted")
        expect.equal(sdk.requests, [AdRequest(adTag: "home", age: 30)])
        expect.equal(try? AdRequest.parse(["adTag": NSNull(), "age": NSNull()]), AdRequest())

        // A key the SDK has no counterpart for is refused, not dropped; so are values of the wrong kind.
        let refused: [Refused] = [
            Refused(key: "gender", value: "female", message: "\"gender\" is not supported on iOS."),
            Refused(key: "videoMuted", value: true, message: "\"videoMuted\" is not supported on iOS."),
            Refused(key: "desiredWidth", value: NSNumber(value: 320), message: "\"desiredWidth\" is not supported on iOS."),
            Refused(key: "age", value: NSNumber(value: 2.5), message: "\"age\" must be a whole number."),
            Refused(key: "age", value: NSNumber(value: -1), message: "\"age\" must be a whole number."),
            Refused(key: "adTag", value: NSNumber(value: 1), message: "\"adTag\" must be a text."),
        ]
        for refusal in refused {
            var options = page
            options[refusal.key] = refusal.value
            expect.throwsInvalid(refusal.message) {
                try bridge.loadInterstitialAd(options, resolve: replies.resolve, reject: replies.reject)
            }
            options["type"] = NSNumber(value: 0)
            expect.throwsInvalid(refusal.message) { try bridge.loadBannerAd(options, resolve: replies.resolve, reject: replies.reject) }
        }
        expect.equal(sdk.requests.count, 1)
    }

    static func keepsBannersInTheSafeArea(_ expect: Expect) {
        let frame = BannerFrame(x: 10, y: 0, width: 320, height: 50, visible: true)
        let cases: [(slotTop: Double, expectedTop: Double)] = [
            (300, 300), // inside the safe area: where the slot is
            (20, 44), // under the notch: pushed down
            (900, 760), // past the home indicator: pulled up (900 high, 90 unsafe at the bottom)
        ]
        for (slotTop, expectedTop) in cases {
            let placed = frame.placed(at: CGPoint(x: 10, y: slotTop), hostHeight: 900, safeTop: 44, safeBottom: 90)
            expect.equal(placed, CGRect(x: 10, y: expectedTop, width: 320, height: 50))
        }
    }
}
