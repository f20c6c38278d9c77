package android.os;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.os.Bundle
 * (android.jar): public final class Bundle extends BaseBundle.
 */
public final class Bundle extends BaseBundle {}
