package android.content;

// Compile-only: the members of SharedPreferences the app's Java uses, as in https://developer.android.com/reference/android/content/SharedPreferences (API level 36).
public interface SharedPreferences {
    String getString(String key, String defValue);

    Editor edit();

    interface Editor {
        Editor putString(String key, String value);

        boolean commit();

        void apply();
    }
}
