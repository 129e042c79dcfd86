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
    private var views: [String: PlacedBanner] = [:]
    private var nextViewId = 1

    /// A banner view and the constraints that follow its slot.
    private struct PlacedBanner {
        let view: UIView
        let left: NSLayoutConstraint
        let top: NSLayoutConstraint
        let width: NSLayoutConstraint
        let height: NSLayoutConstraint
    }

    override public func load() {
        let adapter = StartIoSdkAdapter(appId: getConfig().getString("appId"))
        self.adapter = adapter
        ads = StartIoBridge(sdk: adapter, onMain: { work in DispatchQueue.main.async(execute: work) })
    }

    @objc func loadInterstitialAd(_ call: CAPPluginCall) {
        answer(call) { self.ads?.loadInterstitialAd(self.options(call), resolve: { call.resolve($0) }, reject: { call.reject($0) }) }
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
                guard let host = self.bridge?.viewController?.view, let webView = self.bridge?.webView,
                      let view = self.adapter?.bannerView(ad)
                else {
                    call.reject("No view to place the banner in.")
                    return
                }
                let viewId = "banner-\(self.nextViewId)"
                self.nextViewId += 1
                self.views[viewId] = self.place(view, in: host, over: webView)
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
                self.views.removeValue(forKey: viewId)?.view.removeFromSuperview()
                call.resolve()
            }
        }
    }

    private func options(_ call: CAPPluginCall) -> [String: Any] { call.options as? [String: Any] ?? [:] }

    // The page measures in CSS pixels, which are points on iOS; its origin is the web view's. The banner
    // follows its slot, but never leaves the safe area (the notch, the home indicator).
    private func place(_ view: UIView, in host: UIView, over webView: UIView) -> PlacedBanner {
        view.translatesAutoresizingMaskIntoConstraints = false
        host.addSubview(view)
        let safeArea = host.safeAreaLayoutGuide
        let placed = PlacedBanner(
            view: view,
            left: view.leadingAnchor.constraint(equalTo: webView.leadingAnchor),
            top: view.topAnchor.constraint(equalTo: webView.topAnchor),
            width: view.widthAnchor.constraint(equalToConstant: 0),
            height: view.heightAnchor.constraint(equalToConstant: 0)
        )
        placed.top.priority = .defaultHigh
        NSLayoutConstraint.activate([
            placed.left, placed.top, placed.width, placed.height,
            view.topAnchor.constraint(greaterThanOrEqualTo: safeArea.topAnchor),
            view.bottomAnchor.constraint(lessThanOrEqualTo: safeArea.bottomAnchor),
        ])
        return placed
    }

    private func move(_ viewId: String, to frame: BannerFrame) {
        guard let placed = views[viewId] else { return }
        placed.left.constant = CGFloat(frame.x)
        placed.top.constant = CGFloat(frame.y)
        placed.width.constant = CGFloat(frame.width)
        placed.height.constant = CGFloat(frame.height)
        placed.view.isHidden = !frame.visible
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

/// Where the page keeps a banner's slot, in points of the web view.
struct BannerFrame {
    let x: Double
    let y: Double
    let width: Double
    let height: Double
    let visible: Bool
}
