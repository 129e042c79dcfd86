import Capacitor
import Foundation

/// iOS offers apps no way to set the wallpaper; the app does not show the button there.
@objc(WallpaperManagerPlugin)
public class WallpaperManagerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperManagerPlugin"
    public let jsName = "wallpaper_manager"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setWallpaperFromFile", returnType: CAPPluginReturnPromise),
    ]

    @objc func setWallpaperFromFile(_ call: CAPPluginCall) {
        call.unimplemented("Setting the wallpaper is not available on iOS.")
    }
}
