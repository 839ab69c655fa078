import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParameterizedTypeTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeParameterTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreeScanner;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes compile-only stubs of a Java library from its sources: the same packages, classes, fields
 * and signatures, every body replaced by a throw, literal constants kept. Each type the sources
 * import from outside the library (and outside the JDK, org.json and the hand-written stubs) becomes
 * an empty type of its own, shaped only as far as the signatures need it: an interface where it is
 * implemented, an annotation where it annotates, type parameters where it is parameterised, an
 * exception where it is thrown, nested types where they are named.
 *
 * Usage: java StubGenerator.java <library sources> <hand-written stubs> <output folder>
 * The sources are only parsed, never attributed, so nothing outside them needs to exist.
 */
public class StubGenerator {

    /** What the signatures say about one outside type. */
    static final class Outside {
        final String name;
        boolean isInterface;
        boolean isAnnotation;
        boolean isThrowable;
        int typeParameters;
        final Map<String, Outside> nested = new TreeMap<>();

        Outside(String name) {
            this.name = name;
        }
    }

    private static final Outside NONE = new Outside("");
    private final Set<String> handWritten;
    private final Map<String, Outside> outside = new TreeMap<>();
    private final Set<String> libraryPackages = new TreeSet<>();
    private final Set<String> librarySimpleNames = new TreeSet<>();
    /** For each class being written, the outside type it extends (null when it extends none). */
    private final java.util.ArrayDeque<Outside> outsideParents = new java.util.ArrayDeque<>();
    private final java.util.ArrayDeque<Set<String>> typeVariables = new java.util.ArrayDeque<>();

    StubGenerator(Set<String> handWritten) {
        this.handWritten = handWritten;
    }

    public static void main(String[] args) throws IOException {
        if (args.length != 3) {
            System.err.println("usage: StubGenerator <library sources> <hand-written stubs> <output folder>");
            System.exit(2);
        }
        Path sources = Path.of(args[0]);
        Path stubs = Path.of(args[1]);
        Path out = Path.of(args[2]);
        Set<String> handWritten;
        try (Stream<Path> files = Files.walk(stubs)) {
            handWritten = files
                .filter(p -> p.toString().endsWith(".java"))
                .map(p -> stubs.relativize(p).toString().replace('/', '.').replaceAll("\\.java$", ""))
                .collect(Collectors.toCollection(TreeSet::new));
        }
        List<Path> inputs;
        try (Stream<Path> files = Files.walk(sources)) {
            inputs = files.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        int written = new StubGenerator(handWritten).run(inputs, out);
        System.out.println(written);
    }

    int run(List<Path> inputs, Path out) throws IOException {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        List<CompilationUnitTree> units = new ArrayList<>();
        try (StandardJavaFileManager files = compiler.getStandardFileManager(null, null, null)) {
            Iterable<? extends JavaFileObject> objects = files.getJavaFileObjectsFromPaths(inputs);
            JavacTask task = (JavacTask) compiler.getTask(null, files, null, List.of("-proc:none"), null, objects);
            for (CompilationUnitTree unit : task.parse()) units.add(unit);
        }
        for (CompilationUnitTree unit : units) {
            if (unit.getPackageName() != null) libraryPackages.add(unit.getPackageName().toString());
            new TreeScanner<Void, Void>() {
                @Override
                public Void visitClass(ClassTree node, Void unused) {
                    librarySimpleNames.add(node.getSimpleName().toString());
                    return super.visitClass(node, unused);
                }
            }.scan(unit, null);
        }
        int written = 0;
        for (CompilationUnitTree unit : units) {
            String source = stubOf(unit);
            String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
            Path file = out.resolve(pkg.replace('.', '/')).resolve(Path.of(unit.getSourceFile().toUri()).getFileName());
            Files.createDirectories(file.getParent());
            Files.writeString(file, source);
            written++;
        }
        for (Outside type : outside.values()) {
            int dot = type.name.lastIndexOf('.');
            String pkg = type.name.substring(0, dot);
            String simple = type.name.substring(dot + 1);
            Path file = out.resolve(pkg.replace('.', '/')).resolve(simple + ".java");
            Files.createDirectories(file.getParent());
            StringBuilder text = new StringBuilder("package " + pkg + ";\n\n");
            writeOutside(text, type, simple, "public ", "");
            Files.writeString(file, text.toString());
            written++;
        }
        return written;
    }

    // ---- outside types ----------------------------------------------------------------------

    private boolean isOutside(String qualified) {
        if (qualified.startsWith("java.") || qualified.startsWith("javax.") || qualified.startsWith("org.json.")) {
            return false;
        }
        if (libraryPackages.contains(packageOf(qualified))) return false;
        return !handWritten.contains(qualified);
    }

    /** The package part of a qualified name: the segments before the first capitalised one. */
    private static String packageOf(String qualified) {
        List<String> segments = new ArrayList<>();
        for (String segment : qualified.split("\\.")) {
            if (!segment.isEmpty() && Character.isUpperCase(segment.charAt(0))) break;
            segments.add(segment);
        }
        return String.join(".", segments);
    }

    private static void writeOutside(StringBuilder text, Outside type, String simple, String modifiers, String indent) {
        String params = "";
        if (type.typeParameters > 0) {
            List<String> names = new ArrayList<>();
            for (int i = 0; i < type.typeParameters; i++) names.add("T" + i);
            params = "<" + String.join(", ", names) + ">";
        }
        if (type.isAnnotation) {
            text.append(indent).append(modifiers).append("@interface ").append(simple).append(" {\n");
            text.append(indent).append("    String[] value() default {};\n");
        } else if (type.isInterface) {
            text.append(indent).append(modifiers).append("interface ").append(simple).append(params).append(" {\n");
        } else {
            String parent = type.isThrowable ? " extends Exception" : "";
            text.append(indent).append(modifiers).append("class ").append(simple).append(params).append(parent).append(" {\n");
            // Any constructor call of a subclass compiles against this one.
            text.append(indent).append("    public ").append(simple).append("(Object... arguments) {}\n");
        }
        for (Map.Entry<String, Outside> inner : type.nested.entrySet()) {
            String innerModifiers = type.isInterface || type.isAnnotation ? "public " : "public static ";
            writeOutside(text, inner.getValue(), inner.getKey(), innerModifiers, indent + "    ");
        }
        text.append(indent).append("}\n");
    }

    /** Resolves the outside type a name in a signature refers to, recording it; null when it is not one. */
    private Outside noteType(Tree type, Map<String, String> imports) {
        if (type == null) return null;
        switch (type.getKind()) {
            case IDENTIFIER: {
                String name = ((IdentifierTree) type).getName().toString();
                String qualified = imports.get(name);
                if (qualified == null) return inheritedType(name);
                if (!isOutside(qualified)) return null;
                return outside.computeIfAbsent(qualified, Outside::new);
            }
            case MEMBER_SELECT: {
                MemberSelectTree select = (MemberSelectTree) type;
                Outside owner = noteType(select.getExpression(), imports);
                if (owner != null) {
                    String name = select.getIdentifier().toString();
                    return owner.nested.computeIfAbsent(name, n -> new Outside(owner.name + "." + n));
                }
                String qualified = type.toString();
                if (Character.isUpperCase(select.getIdentifier().toString().charAt(0)) && qualified.contains(".")
                    && Character.isLowerCase(qualified.charAt(0)) && isOutside(qualified)) {
                    return outside.computeIfAbsent(qualified, Outside::new);
                }
                return null;
            }
            case PARAMETERIZED_TYPE: {
                ParameterizedTypeTree parameterized = (ParameterizedTypeTree) type;
                Outside base = noteType(parameterized.getType(), imports);
                if (base != null) base.typeParameters = Math.max(base.typeParameters, parameterized.getTypeArguments().size());
                for (Tree argument : parameterized.getTypeArguments()) noteType(argument, imports);
                return base;
            }
            default: {
                // Arrays, wildcards, bounds, unions: record every name inside.
                new TreeScanner<Void, Void>() {
                    @Override
                    public Void visitIdentifier(IdentifierTree node, Void unused) {
                        noteType(node, imports);
                        return null;
                    }

                    @Override
                    public Void visitMemberSelect(MemberSelectTree node, Void unused) {
                        noteType(node, imports);
                        return null;
                    }

                    @Override
                    public Void visitParameterizedType(ParameterizedTypeTree node, Void unused) {
                        noteType(node, imports);
                        return null;
                    }
                }.scan(type, null);
                return null;
            }
        }
    }

    /**
     * A capitalised name that is neither imported, nor a type of the library, nor a type variable,
     * nor one of java.lang's, inside a class that extends an outside type: a member type inherited
     * from that type (WebChromeClient's FileChooserParams).
     */
    private Outside inheritedType(String name) {
        if (outsideParents.isEmpty() || outsideParents.peek() == NONE) return null;
        if (!Character.isUpperCase(name.charAt(0)) || librarySimpleNames.contains(name)) return null;
        for (Set<String> variables : typeVariables) {
            if (variables.contains(name)) return null;
        }
        try {
            Class.forName("java.lang." + name);
            return null;
        } catch (ClassNotFoundException notJavaLang) {
            Outside parent = outsideParents.peek();
            return parent.nested.computeIfAbsent(name, n -> new Outside(parent.name + "." + n));
        }
    }

    // ---- library types ----------------------------------------------------------------------

    private String stubOf(CompilationUnitTree unit) {
        Map<String, String> imports = new TreeMap<>();
        StringBuilder text = new StringBuilder();
        if (unit.getPackageName() != null) text.append("package ").append(unit.getPackageName()).append(";\n\n");
        for (ImportTree anImport : unit.getImports()) {
            String qualified = anImport.getQualifiedIdentifier().toString();
            if (!anImport.isStatic() && !qualified.endsWith(".*")) {
                imports.put(qualified.substring(qualified.lastIndexOf('.') + 1), qualified);
                if (isOutside(qualified)) outside.computeIfAbsent(qualified, Outside::new);
            }
            text.append("import ").append(anImport.isStatic() ? "static " : "").append(qualified).append(";\n");
        }
        text.append('\n');
        for (Tree declaration : unit.getTypeDecls()) {
            if (declaration instanceof ClassTree) writeClass(text, (ClassTree) declaration, imports, "");
        }
        return text.toString();
    }

    private void writeClass(StringBuilder text, ClassTree type, Map<String, String> imports, String indent) {
        Tree.Kind kind = type.getKind();
        text.append(indent).append(modifiers(type.getModifiers(), imports, kind == Tree.Kind.INTERFACE || kind == Tree.Kind.ANNOTATION_TYPE));
        switch (kind) {
            case INTERFACE:
                text.append("interface ");
                break;
            case ANNOTATION_TYPE:
                text.append("@interface ");
                break;
            case ENUM:
                text.append("enum ");
                break;
            default:
                text.append("class ");
        }
        Set<String> variables = new TreeSet<>();
        for (TypeParameterTree parameter : type.getTypeParameters()) variables.add(parameter.getName().toString());
        typeVariables.push(variables);
        text.append(type.getSimpleName()).append(typeParameters(type.getTypeParameters(), imports));
        Outside outsideParent = null;
        if (type.getExtendsClause() != null) {
            outsideParent = noteType(type.getExtendsClause(), imports);
            if (outsideParent != null && kind == Tree.Kind.INTERFACE) outsideParent.isInterface = true;
            text.append(" extends ").append(type.getExtendsClause());
        }
        outsideParents.push(outsideParent == null ? NONE : outsideParent);
        if (!type.getImplementsClause().isEmpty()) {
            List<String> names = new ArrayList<>();
            for (Tree implemented : type.getImplementsClause()) {
                Outside parent = noteType(implemented, imports);
                if (parent != null) parent.isInterface = true;
                names.add(implemented.toString());
            }
            text.append(kind == Tree.Kind.INTERFACE ? " extends " : " implements ").append(String.join(", ", names));
        }
        text.append(" {\n");
        String inner = indent + "    ";
        List<String> constants = new ArrayList<>();
        for (Tree member : type.getMembers()) {
            if (member instanceof VariableTree && kind == Tree.Kind.ENUM && isEnumConstant((VariableTree) member)) {
                constants.add(enumConstant((VariableTree) member, imports, inner));
            }
        }
        if (kind == Tree.Kind.ENUM) text.append(inner).append(String.join(",\n" + inner, constants)).append(";\n");
        boolean interfaceLike = kind == Tree.Kind.INTERFACE || kind == Tree.Kind.ANNOTATION_TYPE;
        for (Tree member : type.getMembers()) {
            if (member instanceof VariableTree) {
                VariableTree field = (VariableTree) member;
                if (kind == Tree.Kind.ENUM && isEnumConstant(field)) continue;
                writeField(text, field, imports, inner, interfaceLike);
            } else if (member instanceof MethodTree) {
                writeMethod(text, (MethodTree) member, type, imports, inner, interfaceLike);
            } else if (member instanceof ClassTree) {
                writeClass(text, (ClassTree) member, imports, inner);
            }
            // Initializer blocks carry no signature.
        }
        text.append(indent).append("}\n");
        outsideParents.pop();
        typeVariables.pop();
    }

    private static boolean isEnumConstant(VariableTree field) {
        return field.getInitializer() instanceof NewClassTree
            && field.getType() != null
            && field.getType().getKind() == Tree.Kind.IDENTIFIER
            && field.getModifiers().getFlags().containsAll(Set.of(Modifier.PUBLIC, Modifier.STATIC, Modifier.FINAL))
            && ((NewClassTree) field.getInitializer()).getIdentifier().toString().equals(field.getType().toString());
    }

    private String enumConstant(VariableTree constant, Map<String, String> imports, String indent) {
        NewClassTree creation = (NewClassTree) constant.getInitializer();
        StringBuilder text = new StringBuilder(constant.getName().toString());
        if (!creation.getArguments().isEmpty()) {
            text.append('(').append(creation.getArguments().stream().map(Object::toString).collect(Collectors.joining(", "))).append(')');
        }
        if (creation.getClassBody() != null) {
            StringBuilder body = new StringBuilder();
            for (Tree member : creation.getClassBody().getMembers()) {
                if (member instanceof MethodTree) writeMethod(body, (MethodTree) member, creation.getClassBody(), imports, indent + "    ", false);
            }
            text.append(" {\n").append(body).append(indent).append('}');
        }
        return text.toString();
    }

    private void writeField(StringBuilder text, VariableTree field, Map<String, String> imports, String indent, boolean inInterface) {
        noteType(field.getType(), imports);
        ExpressionTree initializer = field.getInitializer();
        Set<Modifier> flags = field.getModifiers().getFlags();
        boolean constant = isLiteral(initializer) && (inInterface || flags.containsAll(Set.of(Modifier.STATIC, Modifier.FINAL)));
        String modifiers = modifiers(field.getModifiers(), imports, false);
        if (!constant) modifiers = modifiers.replace("final ", "");
        text.append(indent).append(modifiers).append(field.getType()).append(' ').append(field.getName());
        if (constant) {
            text.append(" = ").append(initializer);
        } else if (inInterface) {
            text.append(" = ").append(defaultValue(field.getType()));
        }
        text.append(";\n");
    }

    private static boolean isLiteral(ExpressionTree expression) {
        if (expression instanceof LiteralTree) return true;
        if (expression instanceof UnaryTree) return ((UnaryTree) expression).getExpression() instanceof LiteralTree;
        return false;
    }

    private static String defaultValue(Tree type) {
        if (type instanceof PrimitiveTypeTree) {
            switch (((PrimitiveTypeTree) type).getPrimitiveTypeKind()) {
                case BOOLEAN:
                    return "false";
                case CHAR:
                    return "'\\0'";
                default:
                    return "(" + type + ") 0";
            }
        }
        return "null";
    }

    private void writeMethod(StringBuilder text, MethodTree method, ClassTree owner, Map<String, String> imports, String indent, boolean inInterface) {
        boolean constructor = method.getName().contentEquals("<init>");
        Set<String> variables = new TreeSet<>();
        for (TypeParameterTree parameter : method.getTypeParameters()) variables.add(parameter.getName().toString());
        typeVariables.push(variables);
        try {
            writeMethodWithin(text, method, owner, imports, indent, constructor);
        } finally {
            typeVariables.pop();
        }
    }

    private void writeMethodWithin(StringBuilder text, MethodTree method, ClassTree owner, Map<String, String> imports, String indent, boolean constructor) {
        text.append(indent).append(modifiers(method.getModifiers(), imports, false));
        text.append(typeParameters(method.getTypeParameters(), imports));
        if (!method.getTypeParameters().isEmpty()) text.append(' ');
        if (constructor) {
            text.append(owner.getSimpleName());
        } else {
            noteType(method.getReturnType(), imports);
            text.append(method.getReturnType()).append(' ').append(method.getName());
        }
        List<String> parameters = new ArrayList<>();
        for (VariableTree parameter : method.getParameters()) {
            noteType(parameter.getType(), imports);
            String type = parameter.getType().toString();
            // A varargs parameter prints as an array; the flag is on the tree's modifiers.
            if (isVarargs(method, parameter)) type = type.replaceFirst("\\[\\]$", "...");
            parameters.add(modifiers(parameter.getModifiers(), imports, false) + type + " " + parameter.getName());
        }
        text.append('(').append(String.join(", ", parameters)).append(')');
        if (!method.getThrows().isEmpty()) {
            List<String> thrown = new ArrayList<>();
            for (ExpressionTree exception : method.getThrows()) {
                Outside type = noteType(exception, imports);
                if (type != null) type.isThrowable = true;
                thrown.add(exception.toString());
            }
            text.append(" throws ").append(String.join(", ", thrown));
        }
        if (method.getDefaultValue() != null) text.append(" default ").append(method.getDefaultValue());
        BlockTree body = method.getBody();
        if (body == null) {
            text.append(";\n");
            return;
        }
        text.append(" {\n");
        if (constructor && !body.getStatements().isEmpty()) {
            StatementTree first = body.getStatements().get(0);
            if (isExplicitConstructorCall(first)) text.append(indent).append("    ").append(first).append('\n');
        }
        text.append(indent).append("    throw new UnsupportedOperationException(\"stub\");\n");
        text.append(indent).append("}\n");
    }

    private static boolean isVarargs(MethodTree method, VariableTree parameter) {
        if (method.getParameters().get(method.getParameters().size() - 1) != parameter) return false;
        return parameter.getType().getKind() == Tree.Kind.ARRAY_TYPE && parameter.toString().contains("...");
    }

    private static boolean isExplicitConstructorCall(StatementTree statement) {
        if (!(statement instanceof ExpressionStatementTree)) return false;
        ExpressionTree expression = ((ExpressionStatementTree) statement).getExpression();
        if (!(expression instanceof MethodInvocationTree)) return false;
        String callee = ((MethodInvocationTree) expression).getMethodSelect().toString();
        return callee.equals("super") || callee.equals("this");
    }

    private String typeParameters(List<? extends TypeParameterTree> parameters, Map<String, String> imports) {
        if (parameters.isEmpty()) return "";
        for (TypeParameterTree parameter : parameters) {
            for (Tree bound : parameter.getBounds()) noteType(bound, imports);
        }
        return "<" + parameters.stream().map(Object::toString).collect(Collectors.joining(", ")) + ">";
    }

    /**
     * The modifiers, with the annotations the stubs can carry: the library's own and the JDK's,
     * except @Override (the overridden member may live in an outside type, which is empty here).
     */
    private String modifiers(ModifiersTree modifiers, Map<String, String> imports, boolean interfaceLike) {
        StringBuilder text = new StringBuilder();
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            String name = annotation.getAnnotationType().toString();
            String qualified = imports.getOrDefault(name, name.contains(".") ? name : "java.lang." + name);
            if (name.equals("Override") || isOutside(qualified) || handWritten.contains(qualified)) continue;
            text.append(annotation).append(' ');
        }
        for (Modifier flag : modifiers.getFlags()) {
            if (interfaceLike && flag == Modifier.ABSTRACT) continue;
            text.append(flag).append(' ');
        }
        return text.toString();
    }
}
