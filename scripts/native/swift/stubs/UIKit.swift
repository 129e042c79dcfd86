// The few UIKit types the plugins use, so their Capacitor side type-checks on Linux.
@_exported import Foundation

open class UIResponder: NSObject {}

open class UIView: UIResponder {
    open var frame: CGRect = .zero
    open var isHidden = false
    open private(set) weak var superview: UIView?
    open func addSubview(_ view: UIView) { view.superview = self }
    open func removeFromSuperview() { superview = nil }
}

open class UIViewController: UIResponder {
    open var view: UIView!
}
