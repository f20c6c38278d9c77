package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.TreeScanner;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import org.junit.Test;

/**
 * Lifecycle overrides call the method they override: an Activity whose onCreate, onStart, … does
 * not throws SuperNotCalledException on the device, and an Application that skips
 * super.onCreate() leaves the framework's set-up undone.
 */
public class LifecycleSuperCallsTest {

    private static final Set<String> LIFECYCLE = Set.of(
        "onCreate",
        "onStart",
        "onRestart",
        "onResume",
        "onPostCreate",
        "onPostResume",
        "onPause",
        "onStop",
        "onDestroy",
        "onConfigurationChanged",
        "onSaveInstanceState",
        "onTerminate"
    );

    @Test
    public void everyLifecycleOverrideCallsSuper() {
        List<String> problems = new ArrayList<>();
        int overrides = 0;
        for (JavaSources.Source source : JavaSources.all()) {
            for (Tree member : source.tree.getMembers()) {
                if (!(member instanceof MethodTree)) continue;
                MethodTree method = (MethodTree) member;
                String name = method.getName().toString();
                if (!LIFECYCLE.contains(name) || !isOverride(method) || method.getBody() == null) continue;
                overrides++;
                if (!callsSuper(method, name)) {
                    problems.add(source.className + "." + name + " does not call super." + name + "(…)");
                }
            }
        }
        assertEquals("", String.join("\n", problems));
        // MainActivity and LumoraApplication override onCreate.
        if (overrides < 2) throw new AssertionError("found " + overrides + " lifecycle overrides: is the scan reading the sources?");
    }

    private static boolean isOverride(MethodTree method) {
        for (AnnotationTree a : method.getModifiers().getAnnotations()) {
            if (a.getAnnotationType().toString().endsWith("Override")) return true;
        }
        return false;
    }

    private static boolean callsSuper(MethodTree method, String name) {
        boolean[] found = { false };
        new TreeScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                if (node.getMethodSelect() instanceof MemberSelectTree) {
                    MemberSelectTree select = (MemberSelectTree) node.getMethodSelect();
                    boolean onSuper = select.getExpression() instanceof IdentifierTree
                        && ((IdentifierTree) select.getExpression()).getName().contentEquals("super");
                    if (onSuper && select.getIdentifier().contentEquals(name)) found[0] = true;
                }
                return super.visitMethodInvocation(node, unused);
            }
        }.scan(method.getBody(), null);
        return found[0];
    }
}
