import Capacitor
import UIKit

class MainViewController: CAPBridgeViewController {
    // The app's own plug-ins, which no package brings.
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SystemVolumePlugin())
    }

    // Info.plist allows landscape too, for the full-screen page, which turns the app itself through the
    // screen-orientation plug-in; everything else is portrait. This runs before the plug-ins load, so
    // they take portrait as the app's own orientation.
    override open func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }
}
