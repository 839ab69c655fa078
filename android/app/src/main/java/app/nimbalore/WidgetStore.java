package app.nimbalore;

import android.content.Context;
import android.content.SharedPreferences;
import java.io.File;

/**
 * The store the home-screen widgets share with the app: text values in the app's private preferences
 * named after the widget group, and the card's QR image in the app's private files.
 */
final class WidgetStore {
    static final String DEFAULT_GROUP = "group.app.nimbalore.widgets";
    private static final String GROUP_PREFS = "nimbalore.widget.group";
    private static final String IMAGE_FOLDER = "widgets";

    private WidgetStore() {}

    /** The group the app named last; the widgets read the values under it. */
    static String group(Context context) {
        String group = context.getSharedPreferences(GROUP_PREFS, Context.MODE_PRIVATE).getString("group", DEFAULT_GROUP);
        return isGroupName(group) ? group : DEFAULT_GROUP;
    }

    /**
     * A group names the preferences file of the values, so it must be a plain file name: letters,
     * digits, ".", "_" and "-" ("group.app.nimbalore.widgets"), never a path.
     */
    static boolean isGroupName(String group) {
        return group != null && group.matches("[A-Za-z0-9._-]{1,100}") && !group.matches("\\.+");
    }

    static void setGroup(Context context, String group) {
        context.getSharedPreferences(GROUP_PREFS, Context.MODE_PRIVATE).edit().putString("group", group).apply();
    }

    static SharedPreferences values(Context context) {
        return context.getSharedPreferences(group(context), Context.MODE_PRIVATE);
    }

    static String text(Context context, String key) {
        return values(context).getString(key, "");
    }

    /**
     * The file of an image name ("card_qr.png"). Names come from the app, but only letters, digits,
     * "_" and "-" before ".png" are taken, so a name can never reach outside the widgets' folder.
     */
    static File imageFile(Context context, String name) {
        if (name == null || !name.matches("[A-Za-z0-9_-]{1,64}\\.png")) {
            throw new IllegalArgumentException("Not an image name: " + name);
        }
        File folder = new File(context.getFilesDir(), IMAGE_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IllegalStateException("Cannot create " + folder);
        }
        return new File(folder, name);
    }
}
