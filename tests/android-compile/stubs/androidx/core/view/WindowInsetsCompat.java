package androidx.core.view;

public class WindowInsetsCompat {
    public androidx.core.graphics.Insets getInsets(int typeMask) {
        throw null;
    }

    public boolean isVisible(int typeMask) {
        throw null;
    }

    public static final class Builder {
        public Builder(WindowInsetsCompat insets) {}

        public Builder setInsets(int typeMask, androidx.core.graphics.Insets insets) {
            throw null;
        }

        public WindowInsetsCompat build() {
            throw null;
        }
    }

    public static final class Type {
        public static int statusBars() {
            throw null;
        }

        public static int navigationBars() {
            throw null;
        }

        public static int systemBars() {
            throw null;
        }

        public static int displayCutout() {
            throw null;
        }

        public static int ime() {
            throw null;
        }
    }
}
