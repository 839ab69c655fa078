import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  APP_MAIN,
  androidTools,
  compileAndroidJava,
  featureProblems,
  pluginManifests,
  stringFiles,
  stringFormatProblems,
} from "./android_java_check";

// After `cap sync android`: the app's Java compiles (javac -Xlint:all -Werror) against Capacitor as
// installed, every translation takes the same format arguments as the default string, and the merged
// manifest requires no feature the app declares optional.

const problems = [
  ...stringFormatProblems(stringFiles(join(APP_MAIN, "res")), "values/strings.xml"),
  ...featureProblems(readFileSync(join(APP_MAIN, "AndroidManifest.xml"), "utf8"), pluginManifests()),
];
if (problems.length > 0) {
  console.error(`The Android resources disagree:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}

const started = Date.now();
const result = compileAndroidJava(androidTools(), APP_MAIN, ".test-build/android-java");
if (!result.ok) {
  console.error(`The app's Java does not compile:\n${result.output}`);
  process.exit(1);
}
console.log(`${result.output} in ${((Date.now() - started) / 1000).toFixed(1)} s, no warnings.`);
