import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.util.JavacTask;
import com.sun.tools.javac.api.JavacTaskImpl;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.JCAnnotation;
import com.sun.tools.javac.tree.JCTree.JCBlock;
import com.sun.tools.javac.tree.JCTree.JCClassDecl;
import com.sun.tools.javac.tree.JCTree.JCCompilationUnit;
import com.sun.tools.javac.tree.JCTree.JCExpression;
import com.sun.tools.javac.tree.JCTree.JCExpressionStatement;
import com.sun.tools.javac.tree.JCTree.JCLiteral;
import com.sun.tools.javac.tree.JCTree.JCMethodDecl;
import com.sun.tools.javac.tree.JCTree.JCMethodInvocation;
import com.sun.tools.javac.tree.JCTree.JCNewClass;
import com.sun.tools.javac.tree.JCTree.JCPrimitiveTypeTree;
import com.sun.tools.javac.tree.JCTree.JCStatement;
import com.sun.tools.javac.tree.JCTree.JCUnary;
import com.sun.tools.javac.tree.JCTree.JCVariableDecl;
import com.sun.tools.javac.tree.Pretty;
import com.sun.tools.javac.tree.TreeInfo;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.util.Context;
import com.sun.tools.javac.util.List;
import com.sun.tools.javac.util.ListBuffer;
import com.sun.tools.javac.util.Names;
import java.io.File;
import java.io.IOException;
import java.io.StringWriter;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.stream.Stream;
import javax.lang.model.type.TypeKind;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes a signature-only copy of real Java sources (Capacitor's, a plugin's): every class,
 * field, method, constructor, annotation and throws clause as written, every body replaced by a
 * throw. Our code then compiles against the library's real API without the Android types its
 * bodies use. Only parsed, never attributed, so the sources need nothing on the class path.
 *
 * Usage: java --add-exports ... ApiSignatures.java OUT_DIR SOURCE_ROOT...
 */
public final class ApiSignatures {

    public static void main(String[] args) throws IOException {
        Path out = Path.of(args[0]);
        ArrayList<File> files = new ArrayList<>();
        ArrayList<Path> roots = new ArrayList<>();
        for (int i = 1; i < args.length; i++) {
            Path root = Path.of(args[i]).toAbsolutePath().normalize();
            roots.add(root);
            try (Stream<Path> walk = Files.walk(root)) {
                walk.filter(p -> p.toString().endsWith(".java")).forEach(p -> files.add(p.toFile()));
            }
        }
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        StandardJavaFileManager fm = javac.getStandardFileManager(null, null, StandardCharsets.UTF_8);
        Iterable<? extends JavaFileObject> units = fm.getJavaFileObjectsFromFiles(files);
        JavacTask task = (JavacTask) javac.getTask(null, fm, null, java.util.List.of("-proc:none"), null, units);
        Context context = ((JavacTaskImpl) task).getContext();
        Stripper stripper = new Stripper(TreeMaker.instance(context), Names.instance(context));
        int count = 0;
        for (CompilationUnitTree unit : task.parse()) {
            JCCompilationUnit cu = (JCCompilationUnit) unit;
            for (JCTree def : cu.defs) if (def instanceof JCClassDecl c) stripper.strip(c);
            dropUnusedImports(cu);
            StringWriter text = new StringWriter();
            text.write("// Signature-only copy made by ApiSignatures from " + unit.getSourceFile().getName() + "\n");
            new Pretty(text, true).printUnit(cu, null);
            Path source = Path.of(unit.getSourceFile().toUri());
            Path relative = roots.stream().filter(source::startsWith).findFirst().orElseThrow().relativize(source);
            Path target = out.resolve(relative);
            Files.createDirectories(target.getParent());
            Files.writeString(target, text.toString());
            count++;
        }
        System.out.println("api signatures: " + count + " files into " + out);
    }

    /** Imports only the bodies used would need stand-ins of their own: they go with the bodies. */
    private static void dropUnusedImports(JCCompilationUnit cu) {
        java.util.Set<String> used = new java.util.HashSet<>();
        com.sun.tools.javac.tree.TreeScanner names = new com.sun.tools.javac.tree.TreeScanner() {
            @Override
            public void visitIdent(JCTree.JCIdent tree) {
                used.add(tree.name.toString());
            }

            @Override
            public void visitImport(JCTree.JCImport tree) {}
        };
        names.scan(cu);
        ListBuffer<JCTree> kept = new ListBuffer<>();
        for (JCTree def : cu.defs) {
            if (def instanceof JCTree.JCImport imp && imp.qualid instanceof JCTree.JCFieldAccess q) {
                String name = q.name.toString();
                if (!name.equals("*") && !used.contains(name)) continue;
            }
            kept.add(def);
        }
        cu.defs = kept.toList();
    }

    static final class Stripper {
        private final TreeMaker make;
        private final Names names;

        Stripper(TreeMaker make, Names names) {
            this.make = make;
            this.names = names;
        }

        void strip(JCClassDecl c) {
            boolean isInterface = (c.mods.flags & Flags.INTERFACE) != 0;
            ListBuffer<JCTree> kept = new ListBuffer<>();
            for (JCTree def : c.defs) {
                if (def instanceof JCBlock) continue; // initializers
                if (def instanceof JCClassDecl nested) strip(nested);
                if (def instanceof JCMethodDecl m) method(m);
                if (def instanceof JCVariableDecl v) field(v, isInterface);
                kept.add(def);
            }
            c.defs = kept.toList();
        }

        private void method(JCMethodDecl m) {
            m.mods.annotations = withoutOverride(m.mods.annotations);
            if (m.body == null) return;
            ListBuffer<JCStatement> body = new ListBuffer<>();
            // A constructor keeps its explicit super(...) or this(...) call.
            if (!m.body.stats.isEmpty() && m.body.stats.head instanceof JCExpressionStatement s
                && s.expr instanceof JCMethodInvocation call
                && TreeInfo.name(call.meth) != null
                && (TreeInfo.name(call.meth) == names._super || TreeInfo.name(call.meth) == names._this)) {
                body.add(s);
            }
            body.add(make.Throw(make.NewClass(null, List.nil(), qualified("java.lang.UnsupportedOperationException"),
                List.of(make.Literal("signature only")), null)));
            m.body = make.Block(0, body.toList());
        }

        private void field(JCVariableDecl v, boolean inInterface) {
            if ((v.mods.flags & Flags.ENUM) != 0) {
                if (v.init instanceof JCNewClass n && n.def != null) strip(n.def);
                return;
            }
            if (v.init == null || isLiteral(v.init)) return;
            if (inInterface) {
                v.init = defaultValue(v.vartype);
            } else {
                v.init = null;
                v.mods.flags &= ~Flags.FINAL;
            }
        }

        private JCExpression defaultValue(JCExpression type) {
            if (type instanceof JCPrimitiveTypeTree p) {
                TypeKind kind = p.getPrimitiveTypeKind();
                if (kind == TypeKind.BOOLEAN) return make.Literal(Boolean.FALSE);
                return make.TypeCast(p, make.Literal(0));
            }
            return make.Literal(com.sun.tools.javac.code.TypeTag.BOT, null);
        }

        private static boolean isLiteral(JCExpression e) {
            return e instanceof JCLiteral || (e instanceof JCUnary u && u.arg instanceof JCLiteral);
        }

        private List<JCAnnotation> withoutOverride(List<JCAnnotation> annotations) {
            ListBuffer<JCAnnotation> kept = new ListBuffer<>();
            for (JCAnnotation a : annotations) {
                String name = a.annotationType.toString();
                if (!name.equals("Override") && !name.equals("java.lang.Override")) kept.add(a);
            }
            return kept.toList();
        }

        private JCExpression qualified(String name) {
            String[] parts = name.split("\\.");
            JCExpression e = make.Ident(names.fromString(parts[0]));
            for (int i = 1; i < parts.length; i++) e = make.Select(e, names.fromString(parts[i]));
            return e;
        }
    }
}
