package app.nimbalore;

import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.widget.RemoteViews;

/** The stamps widget: places and days in the stamp book, and the shop nearest to its next tier. */
public class NimbaStampsWidgetProvider extends AppWidgetProvider {

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        String places = orZero(WidgetStore.text(context, "stamp_places"));
        String days = orZero(WidgetStore.text(context, "stamp_days"));
        String nearlyVenue = WidgetStore.text(context, "stamp_nearly_venue");
        String nearlyDays = orZero(WidgetStore.text(context, "stamp_nearly_days"));
        for (int id : ids) {
            RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.widget_stamps);
            views.setTextViewText(R.id.widget_stamps_places, context.getString(R.string.widget_stamps_places, places));
            views.setTextViewText(R.id.widget_stamps_days, context.getString(R.string.widget_stamps_days, days));
            views.setTextViewText(
                R.id.widget_stamps_nearly,
                nearlyVenue.isEmpty() ? "" : context.getString(R.string.widget_stamps_nearly, nearlyVenue, nearlyDays)
            );
            views.setOnClickPendingIntent(R.id.widget_stamps_root, NimbaloreWidgetProvider.openApp(context));
            manager.updateAppWidget(id, views);
        }
    }

    private static String orZero(String value) {
        return value.isEmpty() ? "0" : value;
    }
}
