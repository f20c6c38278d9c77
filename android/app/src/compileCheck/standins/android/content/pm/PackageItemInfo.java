package android.content.pm;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.pm.PackageItemInfo (android.jar): public class PackageItemInfo; public Bundle
 * metaData.
 */
public class PackageItemInfo {
    public android.os.Bundle metaData;
    public int icon;
}
