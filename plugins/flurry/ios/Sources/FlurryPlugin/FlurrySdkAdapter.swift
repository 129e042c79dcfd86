import Flurry_iOS_SDK
import Foundation

/// The analytics bridge's only contact with the vendor SDK.
final class FlurrySdkAdapter: AnalyticsSdk {
    func start(_ options: SessionOptions) {
        let builder = FlurrySessionBuilder()
        if let value = options.includeBackgroundSessionsInMetrics { builder.build(includeBackgroundSessionInMetrics: value) }
        if let value = options.dataSaleOptOut { builder.build(dataSaleOptOut: value) }
        if let version = options.versionName { builder.build(appVersion: version) }
        if let userId = options.userId { Flurry.set(userId: userId) }
        Flurry.startSession(apiKey: options.apiKey, sessionBuilder: builder)
    }

    func setDataSaleOptOut(_ value: Bool) { FlurryCCPA.set(isDataSaleOptOut: value) }

    func setUserId(_ userId: String) { Flurry.set(userId: userId) }

    func setVersionName(_ versionName: String) { Flurry.set(appVersion: versionName) }

    func logEvent(_ name: String, _ parameters: [String: String]) -> Int {
        // The status is an NSUInteger enumeration; its values are small.
        Int(Flurry.log(eventName: name, parameters: parameters).rawValue)
    }
}
