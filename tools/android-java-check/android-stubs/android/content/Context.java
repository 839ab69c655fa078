package android.content;

// Compile-only: the members of Context the app's Java uses, as in https://developer.android.com/reference/android/content/Context (API level 36).
import java.io.File;

public abstract class Context {
    public static final String BLUETOOTH_SERVICE = "bluetooth";
    public static final int MODE_PRIVATE = 0;

    public abstract Object getSystemService(String name);

    public abstract String getPackageName();

    public final String getString(int resId) {
        throw new UnsupportedOperationException("stub");
    }

    public final String getString(int resId, Object... formatArgs) {
        throw new UnsupportedOperationException("stub");
    }

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract File getFilesDir();

    public abstract void sendBroadcast(Intent intent);
}
