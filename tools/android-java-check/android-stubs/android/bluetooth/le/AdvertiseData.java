package android.bluetooth.le;

// Compile-only: the members of AdvertiseData the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/le/AdvertiseData (API level 36).
import android.os.ParcelUuid;

public final class AdvertiseData {
    public static final class Builder {
        public Builder setIncludeDeviceName(boolean includeDeviceName) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder setIncludeTxPowerLevel(boolean includeTxPowerLevel) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder addServiceUuid(ParcelUuid serviceUuid) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder addManufacturerData(int manufacturerId, byte[] manufacturerSpecificData) {
            throw new UnsupportedOperationException("stub");
        }

        public AdvertiseData build() {
            throw new UnsupportedOperationException("stub");
        }
    }
}
