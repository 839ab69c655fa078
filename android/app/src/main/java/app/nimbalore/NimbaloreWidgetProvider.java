package app.nimbalore;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.view.View;
import android.widget.RemoteViews;

/** The card widget: the default face's name, title and company, its link and QR code. */
public class NimbaloreWidgetProvider extends AppWidgetProvider {

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        String name = WidgetStore.text(context, "card_name");
        String subtitle = WidgetStore.text(context, "card_subtitle");
        String url = WidgetStore.text(context, "card_url");
        String qr = WidgetStore.text(context, "card_qr");
        for (int id : ids) {
            RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.widget_card);
            if (url.isEmpty()) {
                views.setTextViewText(R.id.widget_card_name, context.getString(R.string.widget_card_empty));
                views.setTextViewText(R.id.widget_card_subtitle, "");
                views.setTextViewText(R.id.widget_card_url, "");
                views.setViewVisibility(R.id.widget_card_qr, View.GONE);
            } else {
                views.setTextViewText(R.id.widget_card_name, name);
                views.setTextViewText(R.id.widget_card_subtitle, subtitle);
                views.setTextViewText(R.id.widget_card_url, url);
                Bitmap image = qr.isEmpty() ? null : BitmapFactory.decodeFile(qr);
                if (image != null) {
                    views.setImageViewBitmap(R.id.widget_card_qr, image);
                    views.setViewVisibility(R.id.widget_card_qr, View.VISIBLE);
                } else {
                    views.setViewVisibility(R.id.widget_card_qr, View.GONE);
                }
            }
            views.setOnClickPendingIntent(R.id.widget_card_root, openApp(context));
            manager.updateAppWidget(id, views);
        }
    }

    static PendingIntent openApp(Context context) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
