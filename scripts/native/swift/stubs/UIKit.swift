// The few UIKit types the plugins use, so their Capacitor side type-checks on Linux.
@_exported import Foundation

open class UIResponder: NSObject {}

public struct UILayoutPriority: RawRepresentable {
    public var rawValue: Float
    public init(rawValue: Float) { self.rawValue = rawValue }
    public static let required = UILayoutPriority(rawValue: 1000)
    public static let defaultHigh = UILayoutPriority(rawValue: 750)
}

open class NSLayoutConstraint: NSObject {
    open var constant: CGFloat = 0
    open var priority: UILayoutPriority = .required
    open var isActive = false
    open class func activate(_ constraints: [NSLayoutConstraint]) {}
}

open class NSLayoutAnchor<AnchorType: AnyObject>: NSObject {
    open func constraint(equalTo anchor: NSLayoutAnchor<AnchorType>) -> NSLayoutConstraint { NSLayoutConstraint() }
    open func constraint(equalTo anchor: NSLayoutAnchor<AnchorType>, constant: CGFloat) -> NSLayoutConstraint { NSLayoutConstraint() }
    open func constraint(greaterThanOrEqualTo anchor: NSLayoutAnchor<AnchorType>) -> NSLayoutConstraint { NSLayoutConstraint() }
    open func constraint(lessThanOrEqualTo anchor: NSLayoutAnchor<AnchorType>) -> NSLayoutConstraint { NSLayoutConstraint() }
}

open class NSLayoutXAxisAnchor: NSLayoutAnchor<NSLayoutXAxisAnchor> {}
open class NSLayoutYAxisAnchor: NSLayoutAnchor<NSLayoutYAxisAnchor> {}
open class NSLayoutDimension: NSLayoutAnchor<NSLayoutDimension> {
    open func constraint(equalToConstant constant: CGFloat) -> NSLayoutConstraint { NSLayoutConstraint() }
}

open class UILayoutGuide: NSObject {
    open var leadingAnchor = NSLayoutXAxisAnchor()
    open var trailingAnchor = NSLayoutXAxisAnchor()
    open var topAnchor = NSLayoutYAxisAnchor()
    open var bottomAnchor = NSLayoutYAxisAnchor()
}

open class UIView: UIResponder {
    override public init() {}
    open var frame: CGRect = .zero
    open var isHidden = false
    // swiftlint:disable:next identifier_name - UIKit's own name
    open var translatesAutoresizingMaskIntoConstraints = true
    open private(set) weak var superview: UIView?
    open var safeAreaLayoutGuide = UILayoutGuide()
    open var leadingAnchor = NSLayoutXAxisAnchor()
    open var trailingAnchor = NSLayoutXAxisAnchor()
    open var topAnchor = NSLayoutYAxisAnchor()
    open var bottomAnchor = NSLayoutYAxisAnchor()
    open var widthAnchor = NSLayoutDimension()
    open var heightAnchor = NSLayoutDimension()
    open func addSubview(_ view: UIView) { view.superview = self }
    open func removeFromSuperview() { superview = nil }
}

open class UIViewController: UIResponder {
    open var view: UIView!
}
