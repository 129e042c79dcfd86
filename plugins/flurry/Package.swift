// swift-tools-version: 5.9
import PackageDescription

// The analytics SDK's own Swift package (its CocoaPods repository has no Package.swift); its binary's
// module is Flurry_iOS_SDK.
let package = Package(
    name: "BrimwellCapacitorFlurry",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "BrimwellCapacitorFlurry", targets: ["FlurryPlugin"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../@capacitor/ios"),
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", exact: "12.1.1"),
    ],
    targets: [
        .target(
            name: "FlurryPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                .product(name: "Cordova", package: "capacitor-ios"),
                .product(name: "Flurry", package: "FlurrySwiftPackage"),
            ],
            path: "ios/Sources/FlurryPlugin"),
    ]
)
