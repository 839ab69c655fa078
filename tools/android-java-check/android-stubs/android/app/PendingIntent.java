package android.app;

// Compile-only: the members of PendingIntent the app's Java uses, as in https://developer.android.com/reference/android/app/PendingIntent (API level 36).
import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
    public static final int FLAG_IMMUTABLE = 0x04000000;
    public static final int FLAG_UPDATE_CURRENT = 0x08000000;

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
        throw new UnsupportedOperationException("stub");
    }
}
