// The few UIKit declarations the plugins use, as the iOS SDK declares them (the header is named above
// each), so their Capacitor side type-checks on Linux. UIResponder and its subclasses are
// NS_SWIFT_UI_ACTOR: main-actor isolated, so touching a view off the main queue is a compile error here,
// as it is a crash on a device.
@_exported import Foundation

// UIGeometry.h
public struct UIEdgeInsets {
    public var top: CGFloat
    public var left: CGFloat
    public var bottom: CGFloat
    public var right: CGFloat
    public init(top: CGFloat, left: CGFloat, bottom: CGFloat, right: CGFloat) {
        self.top = top
        self.left = left
        self.bottom = bottom
        self.right = right
    }
    public static let zero = UIEdgeInsets(top: 0, left: 0, bottom: 0, right: 0)
}

// UIResponder.h
@MainActor
open class UIResponder: NSObject {}

// UIView.h
open class UIView: UIResponder {
    override public init() {}
    open var frame: CGRect = .zero
    open var bounds: CGRect = .zero
    open var isHidden = false
    open private(set) weak var superview: UIView?
    open private(set) var safeAreaInsets: UIEdgeInsets = .zero
    open func addSubview(_ view: UIView) { view.superview = self }
    open func removeFromSuperview() { superview = nil }
    open func convert(_ point: CGPoint, to view: UIView?) -> CGPoint { point }
}

// UIViewController.h
open class UIViewController: UIResponder {
    open var view: UIView!
}
