package app.pairloom;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Reads the player's consent answer as Google's User Messaging Platform stores it, under the
 * IAB's TCF keys, so that the game grants Firebase Analytics what the player chose.
 */
@CapacitorPlugin(name = "StoredConsent")
public class StoredConsentPlugin extends Plugin {

    private static final String[] KEYS = {
        "IABTCF_gdprApplies",
        "IABTCF_PurposeConsents",
        "IABTCF_VendorConsents",
    };

    @PluginMethod
    public void read(PluginCall call) {
        // The default shared preferences, where the TCF has every consent platform store its answer.
        Context context = getContext();
        SharedPreferences preferences =
            context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        Map<String, ?> stored = preferences.getAll();
        JSObject answer = new JSObject();
        for (String key : KEYS) {
            // IABTCF_gdprApplies is stored as a number, the consents as strings of 0s and 1s.
            Object value = stored.get(key);
            if (value != null) answer.put(key, String.valueOf(value));
        }
        call.resolve(answer);
    }
}
