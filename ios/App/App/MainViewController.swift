import Capacitor
import UIKit

class MainViewController: CAPBridgeViewController {
    // The app's own plug-ins, which no package brings.
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SystemVolumePlugin())
    }
}
