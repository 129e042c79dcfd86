// The part of Capacitor's iOS API the plugins use, with the types Swift sees there (from the sources in
// node_modules/@capacitor/ios/Sources named above each declaration). On Linux there is no
// Objective-C runtime, so `@objc` is stripped from the plugins before they are checked against this.
@_exported import Foundation
import UIKit
import WebKit

// Capacitor/JSResultSerialization.swift
public typealias PluginCallResultData = [String: Any]
// CapacitorObjC/include/Capacitor/CAPPluginMethod.h, CAPBridgedPlugin.h
public typealias CAPPluginReturnType = String
public let CAPPluginReturnPromise: CAPPluginReturnType = "promise"

// Capacitor/CAPBridgeProtocol.swift
public protocol CAPBridgeProtocol: AnyObject {
    var viewController: UIViewController? { get }
    var webView: WKWebView? { get }
}

// Capacitor/PluginConfig.swift
public class PluginConfig: NSObject {
    public func getString(_ configKey: String, _ defaultValue: String? = nil) -> String? { defaultValue }
    public func getBoolean(_ configKey: String, _ defaultValue: Bool) -> Bool { defaultValue }
}

// CapacitorObjC/include/Capacitor/CAPPluginMethod.h
public class CAPPluginMethod: NSObject {
    public let name: String
    public let returnType: CAPPluginReturnType

    public init(name: String, returnType: CAPPluginReturnType) {
        self.name = name
        self.returnType = returnType
    }
}

// CapacitorObjC/include/Capacitor/CAPBridgedPlugin.h
public protocol CAPBridgedPlugin: NSObjectProtocol {
    var identifier: String { get }
    var jsName: String { get }
    var pluginMethods: [CAPPluginMethod] { get }
}

// CapacitorObjC/include/Capacitor/CAPPlugin.h, Capacitor/CAPPlugin+Bridge.swift
open class CAPPlugin: NSObject {
    public weak var bridge: CAPBridgeProtocol?
    open func load() {}
    public func getConfig() -> PluginConfig { PluginConfig() }
}

// CapacitorObjC/include/Capacitor/CAPPluginCall.h (no nullability annotations), Capacitor/CAPPluginCall.swift, JSTypes.swift
public class CAPPluginCall: NSObject {
    public var options: [AnyHashable: Any]! = [:]
    public func getString(_ key: String) -> String? { options[key] as? String }
    public func getDouble(_ key: String) -> Double? { options[key] as? Double }
    public func getBool(_ key: String) -> Bool? { options[key] as? Bool }
    public func resolve() {}
    public func resolve(_ data: PluginCallResultData = [:]) {}
    public func reject(_ message: String, _ code: String? = nil, _ error: Error? = nil, _ data: PluginCallResultData? = nil) {}
    public func unimplemented(_ message: String) {}
}
