package app.quorvella.client;

import android.webkit.CookieManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Reads the service's XSRF cookie from the device's cookie store, where the native HTTP bridge
 * keeps the cookies of every URL it talks to. Only that cookie, which the service sets for
 * scripts to read: the session cookies stay on the native side.
 */
@CapacitorPlugin(name = "XsrfCookie")
public class XsrfCookiePlugin extends Plugin {

    private static final String NAME = "XSRF-TOKEN";

    @PluginMethod
    public void read(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Must provide a URL");
            return;
        }
        JSObject result = new JSObject();
        result.put("value", valueIn(CookieManager.getInstance().getCookie(url)));
        call.resolve(result);
    }

    /** The raw value of the cookie in a Cookie header ("a=1; b=2"), or null. */
    private static Object valueIn(String header) {
        if (header == null) return JSObject.NULL;
        for (String pair : header.split(";")) {
            int eq = pair.indexOf('=');
            if (eq > 0 && pair.substring(0, eq).trim().equals(NAME)) {
                return pair.substring(eq + 1).trim();
            }
        }
        return JSObject.NULL;
    }
}
