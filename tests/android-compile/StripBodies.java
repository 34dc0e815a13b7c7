import com.sun.source.tree.*;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.*;
import java.util.*;
import java.util.regex.*;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.*;

/**
 * Writes a copy of Java sources that keeps every declaration (types, fields, method and constructor signatures,
 * annotations, constants) and drops what runs: method bodies become "throw null", field initialisers that are not
 * constants go, initialiser blocks are emptied, @Override marks go, and imports left unused are removed. Code
 * compiled against the copy is checked against the real declarations without compiling their bodies, which need
 * the whole Android SDK.
 *
 * Usage: java StripBodies.java <source root> <output root>
 */
public class StripBodies {

    private record Edit(long start, long end, String text) {}

    public static void main(String[] args) throws IOException {
        Path from = Path.of(args[0]);
        Path to = Path.of(args[1]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(from)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().toList();
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        StandardJavaFileManager fm = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8);
        for (Path file : files) {
            String source = Files.readString(file);
            JavacTask task = (JavacTask) compiler.getTask(null, fm, null, List.of("-proc:none"), null, fm.getJavaFileObjects(file));
            CompilationUnitTree unit = task.parse().iterator().next();
            SourcePositions positions = Trees.instance(task).getSourcePositions();
            List<Edit> edits = new ArrayList<>();
            for (Tree type : unit.getTypeDecls()) {
                if (type instanceof ClassTree c) stripClass(c, unit, positions, source, edits);
            }
            String stripped = apply(source, edits);
            stripped = dropUnusedImports(stripped);
            Path out = to.resolve(from.relativize(file));
            Files.createDirectories(out.getParent());
            Files.writeString(out, stripped);
        }
    }

    private static void stripClass(ClassTree c, CompilationUnitTree unit, SourcePositions pos, String src, List<Edit> edits) {
        boolean isEnum = c.getKind() == Tree.Kind.ENUM;
        for (Tree member : c.getMembers()) {
            long start = pos.getStartPosition(unit, member);
            long end = pos.getEndPosition(unit, member);
            if (member instanceof ClassTree inner) {
                stripClass(inner, unit, pos, src, edits);
            } else if (member instanceof MethodTree m) {
                dropOverride(m.getModifiers(), unit, pos, edits);
                BlockTree body = m.getBody();
                if (body == null) continue;
                String keep = "";
                List<? extends StatementTree> statements = body.getStatements();
                if (!statements.isEmpty() && isConstructorCall(statements.get(0))) {
                    StatementTree first = statements.get(0);
                    keep = src.substring((int) pos.getStartPosition(unit, first), (int) pos.getEndPosition(unit, first)) + " ";
                }
                edits.add(new Edit(pos.getStartPosition(unit, body), pos.getEndPosition(unit, body), "{ " + keep + "throw null; }"));
            } else if (member instanceof VariableTree v) {
                if (isEnum && src.substring((int) start, (int) end).trim().matches("(?s)^[A-Za-z_$][\\w$]*\\s*(\\(.*)?(\\{.*)?$")) continue;
                // Fields of interfaces and annotation types are static without saying so.
                boolean isStatic = v.getModifiers().getFlags().contains(Modifier.STATIC) || c.getKind() == Tree.Kind.INTERFACE || c.getKind() == Tree.Kind.ANNOTATION_TYPE;
                ExpressionTree init = v.getInitializer();
                boolean constant = isStatic && init != null && isConstant(init);
                if (init != null && !constant) {
                    long nameEnd = src.lastIndexOf('=', (int) pos.getStartPosition(unit, init));
                    edits.add(new Edit(nameEnd, pos.getEndPosition(unit, init), ""));
                }
                if (!constant) dropFinal(v.getModifiers(), unit, pos, src, edits);
            } else if (member instanceof BlockTree) {
                long brace = src.indexOf('{', (int) start);
                edits.add(new Edit(brace, end, "{}"));
            }
        }
    }

    private static boolean isConstructorCall(StatementTree statement) {
        if (!(statement instanceof ExpressionStatementTree e) || !(e.getExpression() instanceof MethodInvocationTree call)) return false;
        String name = call.getMethodSelect().toString();
        return name.equals("super") || name.equals("this");
    }

    /** Literals and names joined by operators: what a constant expression can be made of. */
    private static boolean isConstant(ExpressionTree init) {
        return switch (init.getKind()) {
            case STRING_LITERAL, INT_LITERAL, LONG_LITERAL, FLOAT_LITERAL, DOUBLE_LITERAL, BOOLEAN_LITERAL, CHAR_LITERAL, NULL_LITERAL -> true;
            case IDENTIFIER, MEMBER_SELECT -> true;
            case PARENTHESIZED -> isConstant(((ParenthesizedTree) init).getExpression());
            case TYPE_CAST -> isConstant(((TypeCastTree) init).getExpression());
            case UNARY_MINUS, UNARY_PLUS, BITWISE_COMPLEMENT, LOGICAL_COMPLEMENT -> isConstant(((UnaryTree) init).getExpression());
            default -> init instanceof BinaryTree b && isConstant(b.getLeftOperand()) && isConstant(b.getRightOperand());
        };
    }

    private static void dropOverride(ModifiersTree modifiers, CompilationUnitTree unit, SourcePositions pos, List<Edit> edits) {
        for (AnnotationTree a : modifiers.getAnnotations()) {
            if (a.getAnnotationType().toString().equals("Override")) {
                edits.add(new Edit(pos.getStartPosition(unit, a), pos.getEndPosition(unit, a), ""));
            }
        }
    }

    private static void dropFinal(ModifiersTree modifiers, CompilationUnitTree unit, SourcePositions pos, String src, List<Edit> edits) {
        long start = pos.getStartPosition(unit, modifiers);
        long end = pos.getEndPosition(unit, modifiers);
        if (start < 0 || end <= start) return;
        Matcher m = Pattern.compile("\\bfinal\\b").matcher(src.substring((int) start, (int) end));
        while (m.find()) edits.add(new Edit(start + m.start(), start + m.end(), ""));
    }

    private static String apply(String source, List<Edit> edits) {
        List<Edit> sorted = new ArrayList<>(edits);
        sorted.sort(Comparator.comparingLong(Edit::start).reversed());
        StringBuilder out = new StringBuilder(source);
        long limit = Long.MAX_VALUE;
        for (Edit e : sorted) {
            if (e.end() > limit) continue; // inside an edit already made
            out.replace((int) e.start(), (int) e.end(), e.text());
            limit = e.start();
        }
        return out.toString();
    }

    private static String dropUnusedImports(String source) {
        Pattern single = Pattern.compile("(?m)^import\\s+(static\\s+)?([\\w.]+)\\.(\\w+)\\s*;\\s*$");
        String body = source.replaceAll("(?m)^import\\s+[^;]+;", "");
        Matcher m = single.matcher(source);
        StringBuilder out = new StringBuilder();
        while (m.find()) {
            boolean used = Pattern.compile("\\b" + Pattern.quote(m.group(3)) + "\\b").matcher(body).find();
            m.appendReplacement(out, used ? Matcher.quoteReplacement(m.group()) : "");
        }
        m.appendTail(out);
        return out.toString();
    }
}
