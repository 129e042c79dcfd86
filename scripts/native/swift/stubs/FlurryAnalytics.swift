// The analytics SDK's Swift surface (the names its header gives with swift_name), so that the real
// adapter type-checks on Linux. Builder calls return the builder, and imported Objective-C results may
// be dropped.
@_exported import Foundation

public enum FlurryEventRecordStatus: Int {
    case failed, recorded, uniqueCountExceeded, paramsCountExceeded, logCountExceeded, loggingDelayed, analyticsDisabled
}

open class FlurrySessionBuilder: NSObject {
    override public init() {}
    @discardableResult open func build(appVersion value: String) -> FlurrySessionBuilder { self }
    @discardableResult open func build(crashReportingEnabled value: Bool) -> FlurrySessionBuilder { self }
    @discardableResult open func build(dataSaleOptOut value: Bool) -> FlurrySessionBuilder { self }
    @discardableResult open func build(includeBackgroundSessionInMetrics value: Bool) -> FlurrySessionBuilder { self }
    @discardableResult open func build(sessionContinueSeconds value: Int) -> FlurrySessionBuilder { self }
}

open class Flurry: NSObject {
    open class func startSession(apiKey: String, sessionBuilder: FlurrySessionBuilder?) {}
    open class func set(userId: String?) {}
    open class func set(appVersion: String) {}
    @discardableResult open class func log(eventName: String, parameters: [AnyHashable: Any]?) -> FlurryEventRecordStatus { .recorded }
}

open class FlurryCCPA: NSObject {
    open class func set(isDataSaleOptOut: Bool) {}
}
