import Capacitor
import UIKit

/// Capacitor's view controller, with the app's own plugins.
class PairloomViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(StoredConsentPlugin())
    }
}
