// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "BrimwellCapacitorStartio",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "BrimwellCapacitorStartio", targets: ["StartIoPlugin"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../@capacitor/ios"),
        // The vendor's published package: one binary target, product and module StartApp.
        .package(url: "https://github.com/StartApp-SDK/StartAppSDK-SwiftPackage.git", exact: "4.10.5"),
    ],
    targets: [
        .target(
            name: "StartIoPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                .product(name: "Cordova", package: "capacitor-ios"),
                .product(name: "StartApp", package: "StartAppSDK-SwiftPackage"),
            ],
            path: "ios/Sources/StartIoPlugin"),
    ]
)
