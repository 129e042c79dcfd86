import Capacitor
import Foundation

/// The Capacitor side of the analytics bridge. Never logs its arguments: the API key is a secret.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        "createSessionBuilder", "build", "setReportLocation", "setIncludeBackgroundSessionsInMetrics",
        "setDataSaleOptOut", "setUserId", "setVersionName", "logEvent",
    ].map { CAPPluginMethod(name: $0, returnType: CAPPluginReturnPromise) }
    private let analytics = FlurryLaunch.bridge

    // The session options live in the bridge until the session starts.
    @objc func createSessionBuilder(_ call: CAPPluginCall) { call.resolve() }

    @objc func build(_ call: CAPPluginCall) { answer(call) { try self.analytics.build(call.options["apiKey"]) } }

    /// Location reporting is an Android setting.
    @objc func setReportLocation(_ call: CAPPluginCall) { call.resolve() }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        answer(call) { try self.analytics.setIncludeBackgroundSessionsInMetrics(call.options["value"]) }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) { answer(call) { try self.analytics.setDataSaleOptOut(call.options["value"]) } }

    @objc func setUserId(_ call: CAPPluginCall) { answer(call) { try self.analytics.setUserId(call.options["userId"]) } }

    @objc func setVersionName(_ call: CAPPluginCall) { answer(call) { try self.analytics.setVersionName(call.options["versionName"]) } }

    @objc func logEvent(_ call: CAPPluginCall) {
        do {
            call.resolve(try analytics.logEvent(call.options["name"], call.options["parameters"]))
        } catch BridgeError.invalidArgument(let message) {
            call.reject(message)
        } catch {
            call.reject("The call failed.")
        }
    }

    private func answer(_ call: CAPPluginCall, _ work: () throws -> Void) {
        do {
            try work()
            call.resolve()
        } catch BridgeError.invalidArgument(let message) {
            call.reject(message)
        } catch {
            call.reject("The call failed.")
        }
    }
}

/// One analytics bridge per process: the app delegate starts it at launch, the plugin uses the same one.
public enum FlurryLaunch {
    static let bridge = FlurryBridge(sdk: FlurrySdkAdapter())

    /// Called from `application(_:didFinishLaunchingWithOptions:)` with the key of the Capacitor configuration.
    public static func start(bundle: Bundle = .main) {
        guard let url = bundle.url(forResource: "capacitor.config", withExtension: "json"),
              let data = try? Data(contentsOf: url),
              let json = try? JSONSerialization.jsonObject(with: data) as? [String: Any],
              let config = (json["plugins"] as? [String: Any])?["Flurry"] as? [String: Any],
              let options = FlurryBridge.launchOptions(config, keyName: "iosApiKey")
        else { return }
        bridge.startAtLaunch(options)
    }
}
