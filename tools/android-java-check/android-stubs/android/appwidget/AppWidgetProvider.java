package android.appwidget;

// Compile-only: the members of AppWidgetProvider the app's Java uses, as in https://developer.android.com/reference/android/appwidget/AppWidgetProvider (API level 36).
import android.content.Context;

public class AppWidgetProvider {
    public void onUpdate(Context context, AppWidgetManager appWidgetManager, int[] appWidgetIds) {
        throw new UnsupportedOperationException("stub");
    }
}
