import Foundation

final class FakeAnalyticsSdk: AnalyticsSdk {
    var calls: [String] = []
    var started: [SessionOptions] = []
    var status = 0

    func start(_ options: SessionOptions) { started.append(options) }
    func setDataSaleOptOut(_ value: Bool) { calls.append("optOut \(value)") }
    func setUserId(_ userId: String) { calls.append("user \(userId)") }
    func setVersionName(_ versionName: String) { calls.append("version \(versionName)") }

    func logEvent(_ name: String, _ parameters: [String: String]) -> Int {
        calls.append("event \(name) \(parameters.sorted { $0.key < $1.key })")
        return status
    }
}

@main
enum FlurryBridgeTests {
    static func main() {
        let expect = Expect()
        let sdk = FakeAnalyticsSdk()
        let bridge = FlurryBridge(sdk: sdk)

        // Nothing reaches the SDK before the session is built.
        expect.throwsInvalid("The session has not been built.") { _ = try bridge.logEvent("opened", [String: Any]()) }
        expect.throwsInvalid("The session has not been built.") { try bridge.setUserId("u1") }
        for key in [nil, "", "   ", 42 as Any] {
            expect.throwsInvalid("\"apiKey\" is required.") { try bridge.build(key) }
        }

        // Settings sent before the first event start the session with it, once.
        do {
            try bridge.build(" KEY ")
            try bridge.setIncludeBackgroundSessionsInMetrics(true)
            try bridge.setDataSaleOptOut(false)
            try bridge.setUserId("u1")
            try bridge.setVersionName("2.1")
            expect.equal(sdk.started, [])
            sdk.status = 3
            let reply = try bridge.logEvent("opened", ["screen": "home", "from": "menu"])
            expect.equal(reply["recordStatus"] as? Int, 3)
            _ = try bridge.logEvent("closed", [String: Any]())
        } catch {
            expect.that(false, "unexpected \(error)")
        }
        let options = SessionOptions(
            apiKey: "KEY", includeBackgroundSessionsInMetrics: true, dataSaleOptOut: false, userId: "u1", versionName: "2.1"
        )
        expect.equal(sdk.started, [options])
        expect.equal(sdk.calls, ["event opened [(key: \"from\", value: \"menu\"), (key: \"screen\", value: \"home\")]", "event closed []"])

        // Later settings go to the SDK directly; the session cannot be built again.
        sdk.calls = []
        expect.that((try? bridge.setUserId("u2")) != nil, "user id after the start")
        expect.that((try? bridge.setDataSaleOptOut(true)) != nil, "opt-out after the start")
        expect.equal(sdk.calls, ["user u2", "optOut true"])
        expect.throwsInvalid("The session has already started.") { try bridge.build("OTHER") }
        expect.equal(sdk.started.count, 1)

        // Wrong argument types are refused, not converted.
        expect.throwsInvalid("\"value\" must be a boolean.") { try bridge.setDataSaleOptOut("yes") }
        expect.throwsInvalid("\"userId\" must be a text.") { try bridge.setUserId(7) }
        expect.throwsInvalid("\"name\" is required.") { _ = try bridge.logEvent("", [String: Any]()) }
        expect.throwsInvalid("\"parameters\" must be a map.") { _ = try bridge.logEvent("opened", ["a", "b"]) }
        expect.throwsInvalid("Event parameters must be texts.") { _ = try bridge.logEvent("opened", ["count": 3]) }
        expect.equal(sdk.calls.count, 2)
        launchStart(expect)
        expect.finish()
    }

    // The session started at launch takes the web side's same settings and refuses others.
    static func launchStart(_ expect: Expect) {
        let config: [String: Any] = [
            "iosApiKey": " KEY ", "androidApiKey": "ANDROID", "includeBackgroundSessionsInMetrics": false,
            "dataSaleOptOut": true, "userId": "4815162", "versionName": "",
        ]
        let launch = FlurryBridge.launchOptions(config, keyName: "iosApiKey")
        expect.equal(
            launch, SessionOptions(apiKey: "KEY", includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: "4815162")
        )
        for other in [[:], ["iosApiKey": ""], ["iosApiKey": NSNull()], ["androidApiKey": "ANDROID"]] as [[String: Any]] {
            expect.that(FlurryBridge.launchOptions(other, keyName: "iosApiKey") == nil, "no launch session for \(other)")
        }
        guard let launch else { return }
        let sdk = FakeAnalyticsSdk()
        let bridge = FlurryBridge(sdk: sdk)
        bridge.startAtLaunch(launch)
        bridge.startAtLaunch(SessionOptions(apiKey: "OTHER"))
        expect.that((try? bridge.build("KEY")) != nil, "the launch key again")
        expect.that((try? bridge.setIncludeBackgroundSessionsInMetrics(false)) != nil, "the launch setting again")
        expect.throwsInvalid("The session has already started.") { try bridge.build("OTHER") }
        expect.throwsInvalid("Background sessions can be set only before the first event.") {
            try bridge.setIncludeBackgroundSessionsInMetrics(true)
        }
        _ = try? bridge.logEvent("opened", [String: Any]())
        expect.equal(sdk.started, [launch])
        expect.equal(sdk.calls, ["event opened []"])
    }
}
