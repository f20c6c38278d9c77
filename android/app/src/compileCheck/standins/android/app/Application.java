package android.app;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies android.app.Application
 * (android.jar): public class Application extends ContextWrapper; onCreate().
 */
public class Application extends android.content.ContextWrapper {
    public Application() {
        super(null);
        throw new UnsupportedOperationException("compile-only stand-in");
    }


    public void onCreate() {
        throw new UnsupportedOperationException("compile-only stand-in");
    }
}
