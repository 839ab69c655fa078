package android.bluetooth;

// Compile-only: the members of BluetoothAdapter the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/BluetoothAdapter (API level 36).
import android.bluetooth.le.BluetoothLeAdvertiser;

public final class BluetoothAdapter {
    public boolean isMultipleAdvertisementSupported() {
        throw new UnsupportedOperationException("stub");
    }

    public BluetoothLeAdvertiser getBluetoothLeAdvertiser() {
        throw new UnsupportedOperationException("stub");
    }
}
