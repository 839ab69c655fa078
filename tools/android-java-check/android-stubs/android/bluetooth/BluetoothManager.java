package android.bluetooth;

// Compile-only: the members of BluetoothManager the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/BluetoothManager (API level 36).
public final class BluetoothManager {
    public BluetoothAdapter getAdapter() {
        throw new UnsupportedOperationException("stub");
    }
}
