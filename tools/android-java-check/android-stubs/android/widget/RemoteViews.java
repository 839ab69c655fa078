package android.widget;

// Compile-only: the members of RemoteViews the app's Java uses, as in https://developer.android.com/reference/android/widget/RemoteViews (API level 36).
import android.app.PendingIntent;
import android.graphics.Bitmap;

public class RemoteViews {
    public RemoteViews(String packageName, int layoutId) {
        throw new UnsupportedOperationException("stub");
    }

    public void setTextViewText(int viewId, CharSequence text) {
        throw new UnsupportedOperationException("stub");
    }

    public void setViewVisibility(int viewId, int visibility) {
        throw new UnsupportedOperationException("stub");
    }

    public void setImageViewBitmap(int viewId, Bitmap bitmap) {
        throw new UnsupportedOperationException("stub");
    }

    public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {
        throw new UnsupportedOperationException("stub");
    }
}
