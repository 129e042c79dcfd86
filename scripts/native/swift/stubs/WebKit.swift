// The web view type Capacitor hands out (WKWebView.h: a UIView); the plugins only place views over it.
@_exported import UIKit

open class WKWebView: UIView {}
