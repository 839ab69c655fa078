package android.bluetooth.le;

// Compile-only: the members of BluetoothLeAdvertiser the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/le/BluetoothLeAdvertiser (API level 36).
public final class BluetoothLeAdvertiser {
    public void startAdvertising(AdvertiseSettings settings, AdvertiseData advertiseData, AdvertiseCallback callback) {
        throw new UnsupportedOperationException("stub");
    }

    public void stopAdvertising(AdvertiseCallback callback) {
        throw new UnsupportedOperationException("stub");
    }
}
