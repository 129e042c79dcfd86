// The analytics SDK's Swift surface, transcribed from the 12.x headers (Flurry.h, FlurrySessionBuilder.h,
// FlurryCCPA.h; the file is named above each declaration) with the names their NS_SWIFT_NAME gives.
// Members the app does not use are left out; none is added. Imported Objective-C results may be dropped.
@_exported import Foundation

// Flurry.h: `typedef NS_ENUM(NSUInteger, FlurryEventRecordStatus)`, so its raw value is UInt.
public enum FlurryEventRecordStatus: UInt {
    case failed = 0
    case recorded
    case uniqueCountExceeded
    case paramsCountExceeded
    case logCountExceeded
    case loggingDelayed
    case analyticsDisabled
    case parametersMismatched
}

// FlurrySessionBuilder.h: the builder calls return the builder.
open class FlurrySessionBuilder: NSObject {
    override public init() {}
    @discardableResult open func build(appVersion value: String!) -> FlurrySessionBuilder! { self }
    @discardableResult open func build(crashReportingEnabled value: Bool) -> FlurrySessionBuilder! { self }
    @discardableResult open func build(dataSaleOptOut value: Bool) -> FlurrySessionBuilder! { self }
    @discardableResult open func build(includeBackgroundSessionInMetrics value: Bool) -> FlurrySessionBuilder! { self }
    @discardableResult open func build(sessionContinueSeconds value: Int) -> FlurrySessionBuilder! { self }
}

// Flurry.h
open class Flurry: NSObject {
    open class func startSession(apiKey: String, sessionBuilder: FlurrySessionBuilder?) {}
    open class func set(userId: String?) {}
    open class func set(appVersion version: String) {}
    @discardableResult
    open class func log(eventName: String, parameters: [AnyHashable: Any]?) -> FlurryEventRecordStatus { .recorded }
}

// FlurryCCPA.h
open class FlurryCCPA: NSObject {
    open class func set(isDataSaleOptOut isOptOut: Bool) {}
}
