package android.provider;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.provider.MediaStore
 * (android.jar): VOLUME_EXTERNAL_PRIMARY = "external_primary" (API 29);
 * MediaStore.MediaColumns DISPLAY_NAME = "_display_name", MIME_TYPE = "mime_type",
 * RELATIVE_PATH = "relative_path" (API 29), IS_PENDING = "is_pending" (API 29);
 * MediaStore.Images.Media.getContentUri(String) (API 29 for the volume names).
 */
public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public interface MediaColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }

    public static final class Images {

        public static final class Media {

            public static android.net.Uri getContentUri(String volumeName) {
                throw new UnsupportedOperationException("compile-only stand-in");
            }
        }
    }
}
