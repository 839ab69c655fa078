package android.os;

// Compile-only: the members of Build the app's Java uses, as in https://developer.android.com/reference/android/os/Build (API level 36).
public class Build {
    public static class VERSION {
        // Read from the phone at run time, so never a compile-time constant.
        public static final int SDK_INT = unknown();

        private static int unknown() {
            throw new UnsupportedOperationException("stub");
        }
    }

    public static class VERSION_CODES {
        public static final int S = 31;
    }
}
