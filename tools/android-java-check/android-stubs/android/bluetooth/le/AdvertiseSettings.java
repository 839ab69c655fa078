package android.bluetooth.le;

// Compile-only: the members of AdvertiseSettings the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/le/AdvertiseSettings (API level 36).
public final class AdvertiseSettings {
    public static final int ADVERTISE_MODE_LOW_LATENCY = 2;
    public static final int ADVERTISE_TX_POWER_HIGH = 3;

    public static final class Builder {
        public Builder setAdvertiseMode(int advertiseMode) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder setTxPowerLevel(int txPowerLevel) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder setConnectable(boolean connectable) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder setTimeout(int timeoutMillis) {
            throw new UnsupportedOperationException("stub");
        }

        public AdvertiseSettings build() {
            throw new UnsupportedOperationException("stub");
        }
    }
}
