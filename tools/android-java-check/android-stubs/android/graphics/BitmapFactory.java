package android.graphics;

// Compile-only: the members of BitmapFactory the app's Java uses, as in https://developer.android.com/reference/android/graphics/BitmapFactory (API level 36).
public class BitmapFactory {
    public static Bitmap decodeFile(String pathName) {
        throw new UnsupportedOperationException("stub");
    }
}
