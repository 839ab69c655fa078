package app.nimbalore;

import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

/** The bridge from the app to its home-screen widgets: the shared values, the QR image, redraws. */
@CapacitorPlugin(name = "NimbaloreWidgets")
public class NimbaloreWidgetsPlugin extends Plugin {

    @PluginMethod
    public void setGroup(PluginCall call) {
        String group = call.getString("group");
        if (!WidgetStore.isGroupName(group)) {
            call.reject("Not a widget group name: " + group);
            return;
        }
        WidgetStore.setGroup(getContext(), group);
        call.resolve();
    }

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        String key = call.getString("key");
        String value = call.getString("value", "");
        if (key == null || key.isEmpty()) {
            call.reject("A key is required.");
            return;
        }
        try {
            if (!WidgetStore.values(getContext()).edit().putString(key, value).commit()) {
                call.reject("The widget value could not be saved.");
                return;
            }
        } catch (IllegalArgumentException error) {
            call.reject(error.getMessage(), error);
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        try {
            File file = WidgetStore.imageFile(getContext(), call.getString("name"));
            byte[] png = Base64.decode(call.getString("png", ""), Base64.DEFAULT);
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(png);
            }
            JSObject answer = new JSObject();
            answer.put("path", file.getAbsolutePath());
            call.resolve(answer);
        } catch (IllegalArgumentException | IllegalStateException | IOException error) {
            call.reject(error.getMessage(), error);
        }
    }

    @PluginMethod
    public void deleteImage(PluginCall call) {
        try {
            File file = WidgetStore.imageFile(getContext(), call.getString("name"));
            if (file.exists() && !file.delete()) {
                call.reject("The widget image could not be deleted.");
                return;
            }
            call.resolve();
        } catch (IllegalArgumentException | IllegalStateException error) {
            call.reject(error.getMessage(), error);
        }
    }

    /** Asks the widget provider of this class name, in the app's own package, to redraw its widgets. */
    @PluginMethod
    public void updateWidget(PluginCall call) {
        String name = call.getString("name");
        Context context = getContext();
        Class<?> provider = null;
        if (name != null && name.matches("[A-Za-z0-9_]+")) {
            try {
                provider = Class.forName(context.getPackageName() + "." + name);
            } catch (ClassNotFoundException | LinkageError error) {
                provider = null;
            }
        }
        if (provider == null || !AppWidgetProvider.class.isAssignableFrom(provider)) {
            call.reject("No home-screen widget named " + name + ".");
            return;
        }
        try {
            AppWidgetManager manager = AppWidgetManager.getInstance(context);
            int[] ids = manager.getAppWidgetIds(new ComponentName(context, provider));
            Intent intent = new Intent(context, provider);
            intent.setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
            intent.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
            context.sendBroadcast(intent);
        } catch (RuntimeException error) {
            call.reject("The widgets could not be redrawn: " + error.getMessage(), error);
            return;
        }
        call.resolve();
    }
}
