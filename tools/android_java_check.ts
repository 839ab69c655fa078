import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { delimiter, join, relative, resolve } from "node:path";

// Type-checks the app's own Java without the Android SDK. It compiles against three things made or
// kept here: stubs of Capacitor generated from the installed @capacitor/android sources, a few
// hand-written stubs of the android.* members the Java uses, and the R class aapt2 links from the
// app's real resources and manifest. Debian's aapt2 and platform resources are those of Android 10
// (API 29), so the link runs on copies without the newer attributes and elements it cannot read.

const ROOT = resolve(import.meta.dirname, "..");
const CHECK_FILES = join(ROOT, "tools/android-java-check");
export const ANDROID_STUBS = join(CHECK_FILES, "android-stubs");
const LIBRARY_RES = join(CHECK_FILES, "library-res");
const CAPACITOR = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main");
export const APP_MAIN = join(ROOT, "android/app/src/main");
const TOOLS_CACHE = join(ROOT, ".cache/android-tools");

/** The app's package, for the R class (the manifest leaves it to Gradle's namespace). */
const APP_PACKAGE = "app.nimbalore";
/** The Java the check compiles to; JDK 17 is what it needs, the app itself builds with Java 21. */
const JAVA_RELEASE = "17";

/** Attributes newer than API 29, which Debian's aapt2 would refuse; a real build checks them. */
const NEWER_ATTRIBUTES = ["dataExtractionRules", "targetCellWidth", "targetCellHeight"];
/** Manifest elements newer than API 29 (package visibility, Android 11). */
const NEWER_ELEMENTS = ["queries"];

export interface AndroidTools {
  aapt2: string;
  frameworkRes: string;
  jsonJar: string;
  /** Where aapt2 finds its libraries when they were unpacked rather than installed. */
  env: Record<string, string>;
}

const SYSTEM_AAPT2 = "/usr/lib/android-sdk/build-tools/debian/aapt2";
const SYSTEM_FRAMEWORK_RES = "/usr/share/android-framework-res/framework-res.apk";
const SYSTEM_JSON_JAR = "/usr/share/java/com.android.json.jar";

/** Finds Debian's pieces, installing or unpacking them first when they are missing. */
export function androidTools(): AndroidTools {
  const fetched = spawnSync("bash", [join(ROOT, "tools/ensure_android_tools.sh"), TOOLS_CACHE], {
    stdio: ["ignore", "inherit", "inherit"],
  });
  if (fetched.status !== 0) throw new Error("Debian's Android build pieces are not available.");
  if ([SYSTEM_AAPT2, SYSTEM_FRAMEWORK_RES, SYSTEM_JSON_JAR].every((p) => existsSync(p))) {
    return { aapt2: SYSTEM_AAPT2, frameworkRes: SYSTEM_FRAMEWORK_RES, jsonJar: SYSTEM_JSON_JAR, env: {} };
  }
  const root = join(TOOLS_CACHE, "root");
  const libraries = ["usr/lib/x86_64-linux-gnu/android", "usr/lib/x86_64-linux-gnu", "usr/lib/p7zip"]
    .map((p) => join(root, p))
    .concat(process.env["LD_LIBRARY_PATH"] ? [process.env["LD_LIBRARY_PATH"]] : []);
  return {
    aapt2: join(root, SYSTEM_AAPT2),
    frameworkRes: join(root, SYSTEM_FRAMEWORK_RES),
    jsonJar: join(root, SYSTEM_JSON_JAR),
    env: { LD_LIBRARY_PATH: libraries.join(delimiter) },
  };
}

export interface CompileResult {
  ok: boolean;
  /** The failing step's own output, or the counts of what was compiled. */
  output: string;
}

interface Step {
  ok: boolean;
  output: string;
}

function run(command: string, args: string[], env: Record<string, string> = {}): Step {
  const result = spawnSync(command, args, { encoding: "utf8", env: { ...process.env, ...env } });
  const output = `${result.stdout ?? ""}${result.stderr ?? ""}${result.error ? String(result.error) : ""}`;
  return { ok: result.status === 0, output };
}

function javaFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) found.push(...javaFiles(path));
    else if (entry.endsWith(".java")) found.push(path);
  }
  return found.sort();
}

/** A copy of a resource or manifest file that API 29's aapt2 can read. */
export function forApi29(xml: string): string {
  let text = xml;
  for (const attribute of NEWER_ATTRIBUTES) {
    text = text.replace(new RegExp(`\\s+android:${attribute}="[^"]*"`, "g"), "");
  }
  for (const element of NEWER_ELEMENTS) {
    text = text.replace(new RegExp(`<${element}>[\\s\\S]*?</${element}>`, "g"), "");
  }
  return text;
}

function copyForApi29(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  for (const path of readdirSync(to, { recursive: true, encoding: "utf8" })) {
    const file = join(to, path);
    if (file.endsWith(".xml") && statSync(file).isFile()) {
      writeFileSync(file, forApi29(readFileSync(file, "utf8")));
    }
  }
}

/**
 * Compiles the Java under `main` (an Android source set: java/, res/, AndroidManifest.xml) with
 * `javac -Xlint:all -Werror`. `work` is emptied and used for the stubs, the R class and the classes.
 */
export function compileAndroidJava(tools: AndroidTools, main: string, work: string): CompileResult {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const stubs = join(work, "capacitor-stubs");
  const generated = run("java", [
    join(CHECK_FILES, "StubGenerator.java"),
    join(CAPACITOR, "java"),
    ANDROID_STUBS,
    stubs,
  ]);
  if (!generated.ok)
    return { ok: false, output: `The Capacitor stubs were not generated:\n${generated.output}` };

  const stubClasses = join(work, "stub-classes");
  const stubSources = [...javaFiles(stubs), ...javaFiles(ANDROID_STUBS)];
  const stubsBuilt = run("javac", [
    "-nowarn",
    "-proc:none",
    "--release",
    JAVA_RELEASE,
    "-encoding",
    "UTF-8",
    "-cp",
    tools.jsonJar,
    "-d",
    stubClasses,
    ...stubSources,
  ]);
  if (!stubsBuilt.ok) return { ok: false, output: `The stubs do not compile:\n${stubsBuilt.output}` };

  // R: the app's resources over Capacitor's and the few library resources its themes name.
  const res = join(work, "res");
  copyForApi29(join(main, "res"), res);
  const manifest = join(work, "AndroidManifest.xml");
  writeFileSync(
    manifest,
    forApi29(readFileSync(join(main, "AndroidManifest.xml"), "utf8")).replace(
      "<manifest ",
      `<manifest package="${APP_PACKAGE}" `,
    ),
  );
  const flat = (name: string) => join(work, `${name}.flata`);
  for (const [name, folder] of [
    ["app", res],
    ["capacitor", join(CAPACITOR, "res")],
    ["library", LIBRARY_RES],
  ] as const) {
    const compiled = run(tools.aapt2, ["compile", "--dir", folder, "-o", flat(name)], tools.env);
    if (!compiled.ok) return { ok: false, output: `aapt2 could not compile ${folder}:\n${compiled.output}` };
  }
  const generatedR = join(work, "r");
  const linked = run(
    tools.aapt2,
    [
      "link",
      "-o",
      join(work, "resources.apk"),
      "-I",
      tools.frameworkRes,
      "--manifest",
      manifest,
      "--java",
      generatedR,
      flat("library"),
      flat("capacitor"),
      "-R",
      flat("app"),
      "--auto-add-overlay",
    ],
    tools.env,
  );
  if (!linked.ok) return { ok: false, output: `aapt2 could not link the resources:\n${linked.output}` };

  const appSources = javaFiles(join(main, "java"));
  const compiled = run("javac", [
    "-Xlint:all",
    "-Werror",
    "-proc:none",
    "--release",
    JAVA_RELEASE,
    "-encoding",
    "UTF-8",
    "-cp",
    [stubClasses, tools.jsonJar].join(delimiter),
    "-d",
    join(work, "classes"),
    ...appSources,
    ...javaFiles(generatedR),
  ]);
  if (!compiled.ok) return { ok: false, output: compiled.output };
  return {
    ok: true,
    output: `${appSources.length} Java files compiled against ${stubSources.length} stub files (${relative(ROOT, main)})`,
  };
}

// ---- the resources' own agreement ----------------------------------------------------------------

/** The format arguments of a string, in order of their index: "1$s 2$d". */
export function formatArguments(text: string): string {
  const found: string[] = [];
  let next = 1;
  for (const match of text.matchAll(/%(?:(\d+)\$)?[-#+ 0,(]*\d*(?:\.\d+)?([a-zA-Z%])/g)) {
    const conversion = match[2]!;
    if (conversion === "%" || conversion === "n") continue;
    const index = match[1] ? Number(match[1]) : next++;
    found.push(`${index}$${conversion.toLowerCase()}`);
  }
  return [...new Set(found)].sort().join(" ");
}

/** The strings of one strings.xml, by name (formatted="false" ones left out). */
export function stringsOf(xml: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const match of xml.matchAll(/<string\s+([^>]*?)>([\s\S]*?)<\/string>/g)) {
    const attributes = match[1]!;
    const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
    if (!name || /\bformatted="false"/.test(attributes)) continue;
    strings.set(name, match[2]!);
  }
  return strings;
}

/** Every translated string takes the same format arguments as the default one. */
export function stringFormatProblems(files: ReadonlyMap<string, string>, defaultFile: string): string[] {
  const problems: string[] = [];
  const base = stringsOf(files.get(defaultFile) ?? "");
  for (const [file, xml] of files) {
    if (file === defaultFile) continue;
    for (const [name, text] of stringsOf(xml)) {
      const original = base.get(name);
      if (original === undefined) {
        problems.push(`${file}: "${name}" is not in ${defaultFile}`);
        continue;
      }
      const want = formatArguments(original);
      const have = formatArguments(text);
      if (want !== have) {
        problems.push(
          `${file}: "${name}" takes (${have || "none"}), ${defaultFile} takes (${want || "none"})`,
        );
      }
    }
  }
  return problems;
}

interface Feature {
  required: boolean;
  replacesRequired: boolean;
}

/** The manifest's <uses-feature> elements by name; "required" is true unless it says false. */
export function featuresOf(manifest: string): Map<string, Feature> {
  const features = new Map<string, Feature>();
  for (const match of manifest.matchAll(/<uses-feature\b([^>]*?)\/?>/g)) {
    const attributes = match[1]!;
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) continue;
    const replaced = /tools:replace="([^"]*)"/.exec(attributes)?.[1] ?? "";
    features.set(name, {
      required: /android:required="([^"]*)"/.exec(attributes)?.[1] !== "false",
      replacesRequired: replaced.split(",").some((a) => a.trim() === "android:required"),
    });
  }
  return features;
}

/**
 * The merged manifest requires a feature when any manifest does, unless the app's own declaration
 * replaces "required": every plugin's feature must come out as the app declares it.
 */
export function featureProblems(app: string, plugins: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  const own = featuresOf(app);
  for (const [plugin, manifest] of plugins) {
    for (const [name, theirs] of featuresOf(manifest)) {
      const mine = own.get(name);
      if (!mine) {
        if (theirs.required) problems.push(`${plugin} requires ${name}, which the app does not declare`);
        continue;
      }
      const merged = mine.replacesRequired ? mine.required : mine.required || theirs.required;
      if (merged !== mine.required) {
        problems.push(
          `${plugin} declares ${name} required; the app's uses-feature needs tools:replace="android:required"`,
        );
      }
    }
  }
  return problems;
}

/** The strings.xml of every values folder under `res`, by their path from it. */
export function stringFiles(res: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const folder of readdirSync(res).sort()) {
    const file = join(res, folder, "strings.xml");
    if (folder.startsWith("values") && existsSync(file))
      files.set(`${folder}/strings.xml`, readFileSync(file, "utf8"));
  }
  return files;
}

/** The Android manifests of the app's Capacitor plugins, by package name. */
export function pluginManifests(): Map<string, string> {
  const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const manifests = new Map<string, string>();
  for (const name of Object.keys(pkg.dependencies)) {
    for (const path of [
      `node_modules/${name}/android/src/main/AndroidManifest.xml`,
      `node_modules/${name}/capacitor/src/main/AndroidManifest.xml`,
    ]) {
      const file = join(ROOT, path);
      if (existsSync(file)) manifests.set(name, readFileSync(file, "utf8"));
    }
  }
  return manifests;
}
