package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) {
        throw null;
    }

    public abstract Builder buildUpon();

    public static final class Builder {
        public Builder path(String path) {
            throw null;
        }

        public Builder fragment(String fragment) {
            throw null;
        }

        public Builder clearQuery() {
            throw null;
        }

        public Uri build() {
            throw null;
        }
    }
}
