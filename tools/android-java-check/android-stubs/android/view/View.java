package android.view;

// Compile-only: the members of View the app's Java uses, as in https://developer.android.com/reference/android/view/View (API level 36).
public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
}
