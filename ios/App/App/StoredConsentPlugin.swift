import Capacitor
import Foundation

/// Reads the player's consent answer as Google's User Messaging Platform stores it, under the
/// IAB's TCF keys, so that the game grants Firebase Analytics what the player chose.
@objc(StoredConsentPlugin)
public class StoredConsentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StoredConsentPlugin"
    public let jsName = "StoredConsent"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "read", returnType: CAPPluginReturnPromise)
    ]

    private static let keys = ["IABTCF_gdprApplies", "IABTCF_PurposeConsents", "IABTCF_VendorConsents"]

    @objc func read(_ call: CAPPluginCall) {
        // The standard user defaults, where the TCF has every consent platform store its answer;
        // IABTCF_gdprApplies is a number, the consents are strings of 0s and 1s.
        var answer: [String: Any] = [:]
        for key in Self.keys {
            if let value = UserDefaults.standard.object(forKey: key) {
                answer[key] = "\(value)"
            }
        }
        call.resolve(answer)
    }
}
