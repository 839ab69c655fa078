package android.content;

// Compile-only: the members of ComponentName the app's Java uses, as in https://developer.android.com/reference/android/content/ComponentName (API level 36).
public final class ComponentName {
    public ComponentName(Context pkg, Class<?> cls) {
        throw new UnsupportedOperationException("stub");
    }
}
