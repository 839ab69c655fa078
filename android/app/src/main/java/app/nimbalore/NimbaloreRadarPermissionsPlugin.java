package app.nimbalore;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The radar's Nearby devices permission: advertise, scan and connect, one group since Android 12
 * (granted at install before it). After each request Capacitor notes whether Android would still show
 * its dialog (shouldShowRequestPermissionRationale), so the state tells a refusal that may be asked
 * again ("prompt-with-rationale") from one for good ("denied"), which only the app's settings page
 * can undo.
 */
@CapacitorPlugin(
    name = "NimbaloreRadarPermissions",
    permissions = {
        @Permission(
            alias = "bluetooth",
            strings = {
                Manifest.permission.BLUETOOTH_ADVERTISE, Manifest.permission.BLUETOOTH_SCAN, Manifest.permission.BLUETOOTH_CONNECT
            }
        )
    }
)
public class NimbaloreRadarPermissionsPlugin extends Plugin {

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(states());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (!nearbyDevicesAsked()) {
            call.resolve(states());
            return;
        }
        requestPermissionForAlias("bluetooth", call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        call.resolve(states());
    }

    private JSObject states() {
        JSObject states = new JSObject();
        states.put("bluetooth", nearbyDevicesAsked() ? getPermissionState("bluetooth").toString() : "granted");
        return states;
    }

    /** Before Android 12 the Bluetooth permissions are granted at install and never asked for. */
    private static boolean nearbyDevicesAsked() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
    }
}
