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
    private var views: [String: UIView] = [:]
    private var nextViewId = 1

    override public func load() {
        let adapter = StartIoSdkAdapter(appId: getConfig().getString("appId"), presenter: { [weak self] in self?.bridge?.viewController })
        self.adapter = adapter
        ads = StartIoBridge(sdk: adapter, onMain: { work in DispatchQueue.main.async(execute: work) })
    }

    @objc func loadInterstitialAd(_ call: CAPPluginCall) {
        ads?.loadInterstitialAd(call.options as? [String: Any] ?? [:], resolve: { call.resolve($0) }, reject: { call.reject($0) })
    }

    @objc func showInterstitialAd(_ call: CAPPluginCall) {
        answer(call) { try self.ads?.showInterstitialAd(call.options as? [String: Any] ?? [:], resolve: { call.resolve($0) }) }
    }

    @objc func loadBannerAd(_ call: CAPPluginCall) {
        answer(call) {
            try self.ads?.loadBannerAd(call.options as? [String: Any] ?? [:], resolve: { call.resolve($0) }, reject: { call.reject($0) })
        }
    }

    @objc func createBannerView(_ call: CAPPluginCall) {
        answer(call) {
            let adId = try StartIoBridge.requireId(call.options as? [String: Any] ?? [:], "adId")
            guard let ad = self.ads?.takeBanner(adId) else {
                call.reject("No loaded banner with id \(adId).")
                return
            }
            DispatchQueue.main.async {
                guard let webView = self.bridge?.webView, let view = self.adapter?.bannerView(ad) else {
                    call.reject("No web view to place the banner over.")
                    return
                }
                let viewId = "banner-\(self.nextViewId)"
                self.nextViewId += 1
                self.views[viewId] = view
                webView.superview?.addSubview(view)
                self.place(view, call, over: webView)
                call.resolve(["viewId": viewId])
            }
        }
    }

    @objc func updateBannerView(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let viewId = call.getString("viewId"), let view = self.views[viewId], let webView = self.bridge?.webView else {
                call.reject("No such banner view.")
                return
            }
            self.place(view, call, over: webView)
            call.resolve()
        }
    }

    /// Removing a view that is already gone is not an error: the page may unmount twice.
    @objc func removeBannerView(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if let viewId = call.getString("viewId") { self.views.removeValue(forKey: viewId)?.removeFromSuperview() }
            call.resolve()
        }
    }

    // The page measures in CSS pixels, which are points on iOS; its origin is the web view's.
    private func place(_ view: UIView, _ call: CAPPluginCall, over webView: UIView) {
        let origin = webView.frame.origin
        view.frame = CGRect(
            x: origin.x + CGFloat(call.getDouble("x") ?? 0),
            y: origin.y + CGFloat(call.getDouble("y") ?? 0),
            width: CGFloat(call.getDouble("width") ?? 0),
            height: CGFloat(call.getDouble("height") ?? 0)
        )
        view.isHidden = !(call.getBool("visible") ?? true)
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
