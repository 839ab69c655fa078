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

    private static final String BLUETOOTH_BASE_SUFFIX = "-0000-1000-8000-00805F9B34FB";

    /** Our advertisement on the air (or being started), and the start call still waiting for its answer. */
    private AdvertiseCallback running;
    private PluginCall starting;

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
        AdvertiseData.Builder data = new AdvertiseData.Builder().setIncludeDeviceName(false).setIncludeTxPowerLevel(false);
        try {
            JSArray uuids = call.getArray("serviceUuids", new JSArray());
            for (int i = 0; i < uuids.length(); i++) {
                data.addServiceUuid(ParcelUuid.fromString(canonicalUuid(uuids.getString(i))));
            }
        } catch (JSONException | IllegalArgumentException error) {
            call.reject("Not a service UUID: " + error.getMessage(), "BAD_UUID");
            return;
        }
        Integer company = call.getInt("manufacturerId");
        String bytes = call.getString("manufacturerData");
        if (company != null && bytes != null) {
            try {
                data.addManufacturerData(company, Base64.decode(bytes, Base64.DEFAULT));
            } catch (IllegalArgumentException error) {
                call.reject("The manufacturer data is not Base64.", "BAD_DATA");
                return;
            }
        }
        AdvertiseSettings settings = new AdvertiseSettings.Builder()
            .setAdvertiseMode(AdvertiseSettings.ADVERTISE_MODE_LOW_LATENCY)
            .setTxPowerLevel(AdvertiseSettings.ADVERTISE_TX_POWER_HIGH)
            .setConnectable(false)
            .setTimeout(0)
            .build();
        synchronized (this) {
            BluetoothLeAdvertiser advertiser = advertiser();
            if (advertiser == null) {
                call.reject("Bluetooth LE advertising is not available (is Bluetooth on?).", "UNAVAILABLE");
                return;
            }
            AdvertiseCallback callback = new AdvertiseCallback() {
                @Override
                public void onStartSuccess(AdvertiseSettings settingsInEffect) {
                    PluginCall waiting = answered(this, false);
                    if (waiting != null) waiting.resolve();
                }

                @Override
                public void onStartFailure(int errorCode) {
                    PluginCall waiting = answered(this, true);
                    if (waiting != null) waiting.reject(failureText(errorCode), "ADVERTISE_FAILED_" + errorCode);
                }
            };
            try {
                stopRunning(advertiser, "A newer advertisement replaced this one.");
                running = callback;
                starting = call;
                advertiser.startAdvertising(settings, data.build(), callback);
            } catch (SecurityException error) {
                running = null;
                starting = null;
                call.reject("Bluetooth advertising permission is missing.", "PERMISSION", error);
            } catch (IllegalStateException error) {
                // Bluetooth was switched off after the adapter was looked up.
                running = null;
                starting = null;
                call.reject("Bluetooth LE advertising is not available (is Bluetooth on?).", "UNAVAILABLE", error);
            }
        }
    }

    @PluginMethod
    public void stop(PluginCall call) {
        try {
            synchronized (this) {
                BluetoothLeAdvertiser advertiser = advertiser();
                if (advertiser != null) stopRunning(advertiser, "The advertisement was stopped before it started.");
                running = null;
            }
            call.resolve();
        } catch (SecurityException error) {
            call.reject("Bluetooth advertising permission is missing.", "PERMISSION", error);
        } catch (IllegalStateException error) {
            // Bluetooth is off, so nothing is on the air.
            call.resolve();
        }
    }

    @Override
    protected void handleOnDestroy() {
        try {
            synchronized (this) {
                BluetoothLeAdvertiser advertiser = advertiser();
                if (advertiser != null) stopRunning(advertiser, "The app was closed.");
                running = null;
            }
        } catch (SecurityException | IllegalStateException ignored) {
            // Nothing of ours can be on the air without the permission or with Bluetooth off.
        }
    }

    /**
     * The start call a callback answers, once: null when that callback's advertisement was replaced or
     * stopped in the meantime (its call was answered then).
     */
    private synchronized PluginCall answered(AdvertiseCallback callback, boolean failed) {
        if (running != callback) return null;
        PluginCall waiting = starting;
        starting = null;
        if (failed) running = null;
        return waiting;
    }

    /**
     * Takes our advertisement off the air. A start still waiting for its answer gets one now: once
     * stopped, the phone may never report on it.
     */
    private void stopRunning(BluetoothLeAdvertiser advertiser, String reason) {
        PluginCall waiting = starting;
        starting = null;
        AdvertiseCallback previous = running;
        running = null;
        if (waiting != null) waiting.reject(reason, "REPLACED");
        if (previous != null) advertiser.stopAdvertising(previous);
    }

    /** A 16- or 32-bit UUID ("FEAA") on the Bluetooth base UUID; any other text as it is. */
    static String canonicalUuid(String uuid) {
        String text = uuid.trim();
        if (text.matches("[0-9A-Fa-f]{4}")) return "0000" + text + BLUETOOTH_BASE_SUFFIX;
        if (text.matches("[0-9A-Fa-f]{8}")) return text + BLUETOOTH_BASE_SUFFIX;
        return text;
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
