package app.nimbalore;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.bluetooth.le.AdvertiseCallback;
import android.bluetooth.le.AdvertiseData;
import android.bluetooth.le.AdvertiseSettings;
import android.bluetooth.le.BluetoothLeAdvertiser;
import android.content.Context;
import android.os.ParcelUuid;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * The radar's advertisement: the event's service UUID and manufacturer data (company identifier and
 * bytes) in the advertising packet, not connectable, without a time limit. Android puts only the
 * phone's own Bluetooth name on the air as a local name, so none is advertised: the short id travels
 * in the manufacturer data.
 */
@CapacitorPlugin(name = "NimbaloreAdvertiser")
public class NimbaloreAdvertiserPlugin extends Plugin {

    private AdvertiseCallback running;

    private BluetoothLeAdvertiser advertiser() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        BluetoothAdapter adapter = manager == null ? null : manager.getAdapter();
        return adapter == null ? null : adapter.getBluetoothLeAdvertiser();
    }

    @PluginMethod
    public void isSupported(PluginCall call) {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        BluetoothAdapter adapter = manager == null ? null : manager.getAdapter();
        JSObject answer = new JSObject();
        answer.put("supported", adapter != null && adapter.isMultipleAdvertisementSupported());
        call.resolve(answer);
    }

    @PluginMethod
    public void start(PluginCall call) {
        BluetoothLeAdvertiser advertiser = advertiser();
        if (advertiser == null) {
            call.reject("Bluetooth LE advertising is not available (is Bluetooth on?).", "UNAVAILABLE");
            return;
        }
        AdvertiseData.Builder data = new AdvertiseData.Builder().setIncludeDeviceName(false).setIncludeTxPowerLevel(false);
        try {
            JSArray uuids = call.getArray("serviceUuids", new JSArray());
            for (int i = 0; i < uuids.length(); i++) {
                data.addServiceUuid(ParcelUuid.fromString(uuids.getString(i)));
            }
        } catch (JSONException | IllegalArgumentException error) {
            call.reject("Not a service UUID: " + error.getMessage(), "BAD_UUID");
            return;
        }
        Integer company = call.getInt("manufacturerId");
        String bytes = call.getString("manufacturerData");
        if (company != null && bytes != null) {
            data.addManufacturerData(company, Base64.decode(bytes, Base64.DEFAULT));
        }
        AdvertiseSettings settings = new AdvertiseSettings.Builder()
            .setAdvertiseMode(AdvertiseSettings.ADVERTISE_MODE_LOW_LATENCY)
            .setTxPowerLevel(AdvertiseSettings.ADVERTISE_TX_POWER_HIGH)
            .setConnectable(false)
            .setTimeout(0)
            .build();
        stopRunning(advertiser);
        AdvertiseCallback callback = new AdvertiseCallback() {
            @Override
            public void onStartSuccess(AdvertiseSettings settingsInEffect) {
                call.resolve();
            }

            @Override
            public void onStartFailure(int errorCode) {
                if (running == this) running = null;
                call.reject(failureText(errorCode), "ADVERTISE_FAILED_" + errorCode);
            }
        };
        running = callback;
        try {
            advertiser.startAdvertising(settings, data.build(), callback);
        } catch (SecurityException error) {
            running = null;
            call.reject("Bluetooth advertising permission is missing.", "PERMISSION", error);
        }
    }

    @PluginMethod
    public void stop(PluginCall call) {
        BluetoothLeAdvertiser advertiser = advertiser();
        try {
            if (advertiser != null) stopRunning(advertiser);
            running = null;
            call.resolve();
        } catch (SecurityException error) {
            call.reject("Bluetooth advertising permission is missing.", "PERMISSION", error);
        }
    }

    @Override
    protected void handleOnDestroy() {
        BluetoothLeAdvertiser advertiser = advertiser();
        try {
            if (advertiser != null) stopRunning(advertiser);
        } catch (SecurityException ignored) {
            // Nothing of ours can be running without the permission.
        }
        running = null;
    }

    private void stopRunning(BluetoothLeAdvertiser advertiser) {
        if (running != null) advertiser.stopAdvertising(running);
    }

    private static String failureText(int errorCode) {
        switch (errorCode) {
            case AdvertiseCallback.ADVERTISE_FAILED_DATA_TOO_LARGE:
                return "The advertisement is too large.";
            case AdvertiseCallback.ADVERTISE_FAILED_TOO_MANY_ADVERTISERS:
                return "The phone is already advertising as much as it can.";
            case AdvertiseCallback.ADVERTISE_FAILED_ALREADY_STARTED:
                return "This advertisement is already running.";
            case AdvertiseCallback.ADVERTISE_FAILED_FEATURE_UNSUPPORTED:
                return "This phone cannot advertise over Bluetooth LE.";
            default:
                return "Bluetooth LE advertising failed (" + errorCode + ").";
        }
    }
}
