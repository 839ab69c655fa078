package android.appwidget;

// Compile-only: the members of AppWidgetManager the app's Java uses, as in https://developer.android.com/reference/android/appwidget/AppWidgetManager (API level 36).
import android.content.ComponentName;
import android.content.Context;
import android.widget.RemoteViews;

public class AppWidgetManager {
    public static final String ACTION_APPWIDGET_UPDATE = "android.appwidget.action.APPWIDGET_UPDATE";
    public static final String EXTRA_APPWIDGET_IDS = "appWidgetIds";

    public static AppWidgetManager getInstance(Context context) {
        throw new UnsupportedOperationException("stub");
    }

    public int[] getAppWidgetIds(ComponentName provider) {
        throw new UnsupportedOperationException("stub");
    }

    public void updateAppWidget(int appWidgetId, RemoteViews views) {
        throw new UnsupportedOperationException("stub");
    }
}
