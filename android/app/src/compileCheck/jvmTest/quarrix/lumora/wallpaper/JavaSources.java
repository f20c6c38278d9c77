package quarrix.lumora.wallpaper;

import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * The app's Java sources (android/app/src/main/java) as syntax trees, for checks of what the
 * code says that a run on the JVM cannot reach: the stand-ins throw when called. The check
 * script passes the folder as the system property "lumora.javaSources".
 */
final class JavaSources {

    /** One top-level class: its name and its tree. */
    static final class Source {
        final String className;
        final ClassTree tree;

        Source(String className, ClassTree tree) {
            this.className = className;
            this.tree = tree;
        }
    }

    private JavaSources() {}

    static List<Source> all() {
        String dir = System.getProperty("lumora.javaSources");
        if (dir == null) throw new IllegalStateException("lumora.javaSources is not set");
        List<File> files = new ArrayList<>();
        try (Stream<Path> walk = Files.walk(Path.of(dir))) {
            walk.filter(p -> p.toString().endsWith(".java")).forEach(p -> files.add(p.toFile()));
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        if (files.isEmpty()) throw new IllegalStateException("no Java sources in " + dir);
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        List<Source> sources = new ArrayList<>();
        try (StandardJavaFileManager fm = javac.getStandardFileManager(null, null, null)) {
            Iterable<? extends JavaFileObject> units = fm.getJavaFileObjectsFromFiles(files);
            JavacTask task = (JavacTask) javac.getTask(null, fm, null, List.of("-proc:none"), null, units);
            for (CompilationUnitTree unit : task.parse()) {
                for (Tree type : unit.getTypeDecls()) {
                    if (type instanceof ClassTree) {
                        ClassTree c = (ClassTree) type;
                        sources.add(new Source(c.getSimpleName().toString(), c));
                    }
                }
            }
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        return sources;
    }
}
