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
        .package(url: "https://github.com/StartApp-SDK/StartAppSDK-SPM.git", from: "4.10.0"),
    ],
    targets: [
        .target(
            name: "StartIoPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                .product(name: "Cordova", package: "capacitor-ios"),
                .product(name: "StartApp", package: "StartAppSDK-SPM"),
            ],
            path: "ios/Sources/StartIoPlugin"),
    ]
)
