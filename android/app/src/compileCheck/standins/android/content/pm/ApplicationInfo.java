package android.content.pm;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * android.content.pm.ApplicationInfo (android.jar): public class ApplicationInfo extends
 * PackageItemInfo.
 */
public class ApplicationInfo extends PackageItemInfo {}
