import Capacitor
import Foundation
import UIKit

/// The Capacitor side of the ad bridge: converts calls and replies, and places banner views over the web view.
@objc(StartIoPlugin)
public class StartIoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StartIoPlugin"
    public let jsName = "StartIo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "loadInterstitialAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitialAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadBannerAd", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "createBannerView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateBannerView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeBannerView", returnType: CAPPluginReturnPromise),
    ]
    private var ads: StartIoBridge?
    private var adapter: StartIoSdkAdapter?
    // Touched on the main queue only.
    private var views: [String: UIView] = [:]
    private var nextViewId = 1

    override public func load() {
        let config = getConfig()
        let adapter = StartIoSdkAdapter(
            appId: config.getString("appId"), returnAdsEnabled: config.getBoolean("returnAdsEnabled", false)
        )
        self.adapter = adapter
        ads = StartIoBridge(sdk: adapter, onMain: { work in DispatchQueue.main.async { work() } })
    }

    @objc func loadInterstitialAd(_ call: CAPPluginCall) {
        answer(call) { try self.ads?.loadInterstitialAd(self.options(call), resolve: { call.resolve($0) }, reject: { call.reject($0) }) }
    }

    @objc func showInterstitialAd(_ call: CAPPluginCall) {
        answer(call) { try self.ads?.showInterstitialAd(self.options(call), resolve: { call.resolve($0) }) }
    }

    @objc func loadBannerAd(_ call: CAPPluginCall) {
        answer(call) { try self.ads?.loadBannerAd(self.options(call), resolve: { call.resolve($0) }, reject: { call.reject($0) }) }
    }

    /// The banner goes into the bridge view controller's view, not the web view's superview, which may be
    /// a host that is not there; without a view the call fails, so the page counts no impression.
    @objc func createBannerView(_ call: CAPPluginCall) {
        answer(call) {
            let adId = try StartIoBridge.requireId(self.options(call), "adId")
            let frame = try Self.frame(call)
            guard let ad = self.ads?.takeBanner(adId) else {
                call.reject("No loaded banner with id \(adId).")
                return
            }
            DispatchQueue.main.async {
                guard let host = self.bridge?.viewController?.view, self.bridge?.webView != nil,
                      let view = self.adapter?.bannerView(ad)
                else {
                    call.reject("No view to place the banner in.")
                    return
                }
                let viewId = "banner-\(self.nextViewId)"
                self.nextViewId += 1
                host.addSubview(view)
                self.views[viewId] = view
                self.move(viewId, to: frame)
                call.resolve(["viewId": viewId])
            }
        }
    }

    @objc func updateBannerView(_ call: CAPPluginCall) {
        answer(call) {
            let frame = try Self.frame(call)
            let viewId = call.getString("viewId") ?? ""
            DispatchQueue.main.async {
                guard self.views[viewId] != nil else {
                    call.reject("No banner view \(viewId).")
                    return
                }
                self.move(viewId, to: frame)
                call.resolve()
            }
        }
    }

    /// Removing a view that is already gone is not an error: the page may unmount twice.
    @objc func removeBannerView(_ call: CAPPluginCall) {
        answer(call) {
            let viewId = call.getString("viewId") ?? ""
            DispatchQueue.main.async {
                self.views.removeValue(forKey: viewId)?.removeFromSuperview()
                call.resolve()
            }
        }
    }

    private func options(_ call: CAPPluginCall) -> [String: Any] { call.options as? [String: Any] ?? [:] }

    // The page measures in CSS pixels, which are points on iOS; its origin is the web view's. The banner
    // class is laid out by frame, not by Auto Layout, so each move sets the frame again.
    @MainActor private func move(_ viewId: String, to frame: BannerFrame) {
        guard let view = views[viewId], let host = view.superview else { return }
        let origin = bridge?.webView?.convert(CGPoint(x: frame.x, y: frame.y), to: host) ?? CGPoint(x: frame.x, y: frame.y)
        let insets = host.safeAreaInsets
        view.frame = frame.placed(
            at: origin, hostHeight: Double(host.bounds.height), safeTop: Double(insets.top), safeBottom: Double(insets.bottom)
        )
        view.isHidden = !frame.visible
    }

    private static func frame(_ call: CAPPluginCall) throws -> BannerFrame {
        func number(_ key: String) throws -> Double {
            guard let value = call.getDouble(key) else { throw BridgeError.invalidArgument("\"\(key)\" must be a number.") }
            return value
        }
        guard let visible = call.getBool("visible") else { throw BridgeError.invalidArgument("\"visible\" must be a boolean.") }
        return BannerFrame(
            x: try number("x"), y: try number("y"),
            width: max(0, try number("width")), height: max(0, try number("height")),
            visible: visible
        )
    }

    private func answer(_ call: CAPPluginCall, _ work: () throws -> Void) {
        do {
            try work()
        } catch BridgeError.invalidArgument(let message) {
            call.reject(message)
        } catch {
            call.reject("The call failed.")
        }
    }
}
