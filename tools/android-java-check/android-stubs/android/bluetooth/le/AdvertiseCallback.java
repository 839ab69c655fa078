package android.bluetooth.le;

// Compile-only: the members of AdvertiseCallback the app's Java uses, as in https://developer.android.com/reference/android/bluetooth/le/AdvertiseCallback (API level 36).
public abstract class AdvertiseCallback {
    public static final int ADVERTISE_FAILED_DATA_TOO_LARGE = 1;
    public static final int ADVERTISE_FAILED_TOO_MANY_ADVERTISERS = 2;
    public static final int ADVERTISE_FAILED_ALREADY_STARTED = 3;
    public static final int ADVERTISE_FAILED_INTERNAL_ERROR = 4;
    public static final int ADVERTISE_FAILED_FEATURE_UNSUPPORTED = 5;

    public void onStartSuccess(AdvertiseSettings settingsInEffect) {}

    public void onStartFailure(int errorCode) {}
}
