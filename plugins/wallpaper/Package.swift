// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "BrimwellCapacitorWallpaper",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "BrimwellCapacitorWallpaper", targets: ["WallpaperManagerPlugin"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../@capacitor/ios")
    ],
    targets: [
        .target(
            name: "WallpaperManagerPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                .product(name: "Cordova", package: "capacitor-ios"),
            ],
            path: "ios/Sources/WallpaperManagerPlugin"),
    ]
)
