package android.util;

// Compile-only: the members of Base64 the app's Java uses, as in https://developer.android.com/reference/android/util/Base64 (API level 36).
public class Base64 {
    public static final int DEFAULT = 0;

    public static byte[] decode(String str, int flags) {
        throw new UnsupportedOperationException("stub");
    }
}
