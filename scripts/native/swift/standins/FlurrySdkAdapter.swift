// Stands in for the adapter on the analytics SDK (which cannot be fetched here) when the plugin class is
// type-checked. Each declaration must appear word for word in the real adapter: the check compares them.
import Foundation

final class FlurrySdkAdapter: AnalyticsSdk {
    func start(_ options: SessionOptions) {}

    func setIncludeBackgroundSessionsInMetrics(_ value: Bool) {}

    func setDataSaleOptOut(_ value: Bool) {}

    func setUserId(_ userId: String) {}

    func setVersionName(_ versionName: String) {}

    func logEvent(_ name: String, _ parameters: [String: String]) -> Int { 0 }
}
