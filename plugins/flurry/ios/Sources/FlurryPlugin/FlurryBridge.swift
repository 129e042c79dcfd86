import Foundation

/// What the session starts with; unset values keep the SDK's defaults.
struct SessionOptions: Equatable {
    let apiKey: String
    var includeBackgroundSessionsInMetrics: Bool?
    var dataSaleOptOut: Bool?
    var userId: String?
    var versionName: String?
}

/// The few calls the bridge needs from the analytics SDK; the vendor adapter implements them.
protocol AnalyticsSdk: AnyObject {
    func start(_ options: SessionOptions)
    func setDataSaleOptOut(_ value: Bool)
    func setUserId(_ userId: String)
    func setVersionName(_ versionName: String)
    /// Answers the SDK's record status.
    func logEvent(_ name: String, _ parameters: [String: String]) -> Int
}

enum BridgeError: Error, Equatable {
    case invalidArgument(String)
}

/// The app starts the session at launch from its configuration (`startAtLaunch`); the web side then sends
/// the same settings, which are accepted. Without a launch start (no key configured) the web side's
/// "build" and settings are kept and the session starts at the first event, when every setting has
/// arrived. Later settings go to the SDK directly.
final class FlurryBridge {
    private let sdk: AnalyticsSdk
    private let lock = NSLock()
    private var pending: SessionOptions?
    private var started = false
    private var startedWith: SessionOptions?

    init(sdk: AnalyticsSdk) { self.sdk = sdk }

    /// The session of the plugin's entry in the Capacitor configuration; nil without a key for this platform.
    static func launchOptions(_ config: [String: Any], keyName: String) -> SessionOptions? {
        guard let key = (config[keyName] as? String)?.trimmingCharacters(in: .whitespaces), !key.isEmpty else { return nil }
        let text = { (name: String) -> String? in (config[name] as? String).flatMap { $0.isEmpty ? nil : $0 } }
        return SessionOptions(
            apiKey: key,
            includeBackgroundSessionsInMetrics: config["includeBackgroundSessionsInMetrics"] as? Bool,
            dataSaleOptOut: config["dataSaleOptOut"] as? Bool,
            userId: text("userId"),
            versionName: text("versionName")
        )
    }

    /// Starts the session before any web page runs; a second start is ignored.
    func startAtLaunch(_ options: SessionOptions) {
        lock.lock()
        defer { lock.unlock() }
        if started { return }
        sdk.start(options)
        started = true
        startedWith = options
        pending = nil
    }

    func build(_ apiKey: Any?) throws {
        guard let key = (apiKey as? String)?.trimmingCharacters(in: .whitespaces), !key.isEmpty else {
            throw BridgeError.invalidArgument("\"apiKey\" is required.")
        }
        lock.lock()
        defer { lock.unlock() }
        if started {
            // The launch start used this key already; another key cannot replace it.
            if startedWith?.apiKey == key { return }
            throw BridgeError.invalidArgument("The session has already started.")
        }
        pending = SessionOptions(apiKey: key)
    }

    func setIncludeBackgroundSessionsInMetrics(_ value: Any?) throws {
        let flag = try Self.flag(value)
        try update({ $0.includeBackgroundSessionsInMetrics = flag }, afterStart: {
            // The SDK takes this setting only at the start.
            if self.startedWith?.includeBackgroundSessionsInMetrics != flag {
                throw BridgeError.invalidArgument("Background sessions can be set only before the first event.")
            }
        })
    }

    func setDataSaleOptOut(_ value: Any?) throws {
        let flag = try Self.flag(value)
        try update({ $0.dataSaleOptOut = flag }, afterStart: { self.sdk.setDataSaleOptOut(flag) })
    }

    func setUserId(_ value: Any?) throws {
        let text = try Self.text(value, "userId")
        try update({ $0.userId = text }, afterStart: { self.sdk.setUserId(text) })
    }

    func setVersionName(_ value: Any?) throws {
        let text = try Self.text(value, "versionName")
        try update({ $0.versionName = text }, afterStart: { self.sdk.setVersionName(text) })
    }

    /// Parameters are text to text; anything else is refused rather than turned into text.
    func logEvent(_ name: Any?, _ parameters: Any?) throws -> [String: Any] {
        let event = try Self.text(name, "name")
        if event.isEmpty { throw BridgeError.invalidArgument("\"name\" is required.") }
        guard let values = parameters as? [String: Any] else { throw BridgeError.invalidArgument("\"parameters\" must be a map.") }
        var texts: [String: String] = [:]
        for (key, value) in values {
            guard let text = value as? String else { throw BridgeError.invalidArgument("Event parameters must be texts.") }
            texts[key] = text
        }
        lock.lock()
        if !started {
            guard let options = pending else {
                lock.unlock()
                throw BridgeError.invalidArgument("The session has not been built.")
            }
            sdk.start(options)
            started = true
            startedWith = options
            pending = nil
        }
        lock.unlock()
        return ["recordStatus": sdk.logEvent(event, texts)]
    }

    private func update(_ beforeStart: (inout SessionOptions) -> Void, afterStart: () throws -> Void) throws {
        lock.lock()
        if !started {
            defer { lock.unlock() }
            guard var options = pending else { throw BridgeError.invalidArgument("The session has not been built.") }
            beforeStart(&options)
            pending = options
            return
        }
        lock.unlock()
        try afterStart()
    }

    private static func flag(_ value: Any?) throws -> Bool {
        guard let flag = value as? Bool else { throw BridgeError.invalidArgument("\"value\" must be a boolean.") }
        return flag
    }

    private static func text(_ value: Any?, _ key: String) throws -> String {
        guard let text = value as? String else { throw BridgeError.invalidArgument("\"\(key)\" must be a text.") }
        return text
    }
}
