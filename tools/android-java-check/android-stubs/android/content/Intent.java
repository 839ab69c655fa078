package android.content;

// Compile-only: the members of Intent the app's Java uses, as in https://developer.android.com/reference/android/content/Intent (API level 36).
public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;

    public Intent(Context packageContext, Class<?> cls) {
        throw new UnsupportedOperationException("stub");
    }

    public Intent setFlags(int flags) {
        throw new UnsupportedOperationException("stub");
    }

    public Intent setAction(String action) {
        throw new UnsupportedOperationException("stub");
    }

    public Intent putExtra(String name, int[] value) {
        throw new UnsupportedOperationException("stub");
    }
}
