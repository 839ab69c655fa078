package android.os;

// Compile-only: the members of ParcelUuid the app's Java uses, as in https://developer.android.com/reference/android/os/ParcelUuid (API level 36).
public final class ParcelUuid {
    public static ParcelUuid fromString(String uuid) {
        throw new UnsupportedOperationException("stub");
    }
}
