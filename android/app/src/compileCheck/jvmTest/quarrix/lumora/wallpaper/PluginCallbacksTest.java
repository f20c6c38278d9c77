package quarrix.lumora.wallpaper;

import static org.junit.Assert.assertEquals;

import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.TreeScanner;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/**
 * Every callback a plugin names for a permission request or an activity result is there, with
 * the annotation and parameters Capacitor looks for. A name that is not found makes Capacitor
 * reject the call on the device, after the user answered the system's dialog.
 */
public class PluginCallbacksTest {

    /** Capacitor's request methods, the annotation each one's callback needs, its parameters. */
    private static final Map<String, String[]> REQUESTS = Map.of(
        "requestPermissionForAlias", new String[] { "PermissionCallback", "PluginCall" },
        "requestPermissionForAliases", new String[] { "PermissionCallback", "PluginCall" },
        "requestAllPermissions", new String[] { "PermissionCallback", "PluginCall" },
        "startActivityForResult", new String[] { "ActivityCallback", "PluginCall,ActivityResult" }
    );

    @Test
    public void everyNamedCallbackIsDeclaredAsCapacitorFindsIt() {
        List<String> problems = new ArrayList<>();
        int requests = 0;
        for (JavaSources.Source source : JavaSources.all()) {
            Map<String, String> constants = stringConstants(source.tree);
            Map<String, MethodTree> methods = new HashMap<>();
            for (Tree member : source.tree.getMembers()) {
                if (member instanceof MethodTree) {
                    MethodTree m = (MethodTree) member;
                    methods.put(m.getName().toString(), m);
                }
            }
            for (MethodInvocationTree call : requestCalls(source.tree)) {
                requests++;
                String request = calledName(call);
                String[] wanted = REQUESTS.get(request);
                List<? extends ExpressionTree> args = call.getArguments();
                String name = stringValue(args.get(args.size() - 1), constants);
                String where = source.className + "." + request + "(…, " + args.get(args.size() - 1) + ")";
                if (name == null) {
                    problems.add(where + ": the callback's name is not a literal or a constant of the class");
                    continue;
                }
                MethodTree callback = methods.get(name);
                if (callback == null) {
                    problems.add(where + ": no method " + name + " in " + source.className);
                    continue;
                }
                if (!hasAnnotation(callback, wanted[0])) {
                    problems.add(where + ": " + name + " is not annotated @" + wanted[0]);
                }
                String params = parameterTypes(callback);
                if (!params.equals(wanted[1])) {
                    problems.add(where + ": " + name + " takes (" + params + "), Capacitor calls it with (" + wanted[1] + ")");
                }
            }
        }
        assertEquals("", String.join("\n", problems));
        // The picture saver asks for the storage permission before Android 10.
        if (requests == 0) throw new AssertionError("no permission request found: is the scan reading the sources?");
    }

    private static List<MethodInvocationTree> requestCalls(ClassTree tree) {
        List<MethodInvocationTree> calls = new ArrayList<>();
        new TreeScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                if (REQUESTS.containsKey(calledName(node))) calls.add(node);
                return super.visitMethodInvocation(node, unused);
            }
        }.scan(tree, null);
        return calls;
    }

    private static String calledName(MethodInvocationTree call) {
        ExpressionTree select = call.getMethodSelect();
        if (select instanceof IdentifierTree) return ((IdentifierTree) select).getName().toString();
        if (select instanceof MemberSelectTree) return ((MemberSelectTree) select).getIdentifier().toString();
        return "";
    }

    /** static final String fields with a literal value. */
    private static Map<String, String> stringConstants(ClassTree tree) {
        Map<String, String> constants = new HashMap<>();
        for (Tree member : tree.getMembers()) {
            if (!(member instanceof VariableTree)) continue;
            VariableTree v = (VariableTree) member;
            if (v.getInitializer() instanceof LiteralTree) {
                Object value = ((LiteralTree) v.getInitializer()).getValue();
                if (value instanceof String) constants.put(v.getName().toString(), (String) value);
            }
        }
        return constants;
    }

    private static String stringValue(ExpressionTree arg, Map<String, String> constants) {
        if (arg instanceof LiteralTree && ((LiteralTree) arg).getValue() instanceof String) {
            return (String) ((LiteralTree) arg).getValue();
        }
        if (arg instanceof IdentifierTree) return constants.get(((IdentifierTree) arg).getName().toString());
        if (arg instanceof MemberSelectTree) return constants.get(((MemberSelectTree) arg).getIdentifier().toString());
        return null;
    }

    private static boolean hasAnnotation(MethodTree method, String simpleName) {
        for (AnnotationTree a : method.getModifiers().getAnnotations()) {
            String type = a.getAnnotationType().toString();
            if (type.equals(simpleName) || type.endsWith("." + simpleName)) return true;
        }
        return false;
    }

    private static String parameterTypes(MethodTree method) {
        List<String> types = new ArrayList<>();
        for (VariableTree p : method.getParameters()) {
            String type = p.getType().toString();
            types.add(type.substring(type.lastIndexOf('.') + 1));
        }
        return String.join(",", types);
    }
}
