package android.os;

// Compile-only: the members of Bundle the app's Java uses, as in https://developer.android.com/reference/android/os/Bundle (API level 36).
public final class Bundle {}
