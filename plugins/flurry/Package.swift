// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "BrimwellCapacitorFlurry",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "BrimwellCapacitorFlurry", targets: ["FlurryPlugin"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../@capacitor/ios"),
        .package(url: "https://github.com/flurry/flurry-ios-sdk.git", from: "12.0.0"),
    ],
    targets: [
        .target(
            name: "FlurryPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                .product(name: "Cordova", package: "capacitor-ios"),
                .product(name: "FlurryAnalytics", package: "flurry-ios-sdk"),
            ],
            path: "ios/Sources/FlurryPlugin"),
    ]
)
