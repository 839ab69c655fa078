package android.graphics;

// Compile-only: the members of Bitmap the app's Java uses, as in https://developer.android.com/reference/android/graphics/Bitmap (API level 36).
public final class Bitmap {}
