import { readFileSync } from "node:fs";
import config, { APP_URL_SCHEME } from "../capacitor.config";
import { NATIVE_REDIRECT_URI } from "../src/services/build_config";

// After `cap sync android`: the generated Android project says what capacitor.config.ts says (the app
// id, the URL scheme of the sign-in redirect), and it carries every Capacitor plugin the app depends on.

const problems: string[] = [];
const read = (path: string) => readFileSync(path, "utf8");
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

const synced = JSON.parse(read("android/app/src/main/assets/capacitor.config.json")) as {
  appId?: string;
  server?: { androidScheme?: string };
  loggingBehavior?: string;
};
expect(synced.appId === config.appId, `the synced config's appId is ${synced.appId}, not ${config.appId}`);
expect(
  synced.server?.androidScheme === config.server?.androidScheme,
  "the synced config's androidScheme differs from capacitor.config.ts",
);

expect(
  synced.loggingBehavior === "none",
  "the synced config lets the bridge log plugin calls and their arguments",
);

const gradle = read("android/app/build.gradle");
expect(
  gradle.includes(`applicationId "${config.appId}"`),
  `android/app/build.gradle: no applicationId ${config.appId}`,
);
expect(
  gradle.includes(`namespace = "${config.appId}"`),
  `android/app/build.gradle: no namespace ${config.appId}`,
);

const strings = read("android/app/src/main/res/values/strings.xml");
expect(strings.includes(`<string name="package_name">${config.appId}</string>`), "strings.xml: package_name");
expect(
  strings.includes(`<string name="custom_url_scheme">${APP_URL_SCHEME}</string>`),
  "strings.xml: custom_url_scheme",
);

const redirect = new URL(NATIVE_REDIRECT_URI);
expect(
  redirect.protocol === `${APP_URL_SCHEME}:`,
  `the redirect ${NATIVE_REDIRECT_URI} is not of the app's scheme`,
);
const manifest = read("android/app/src/main/AndroidManifest.xml");
const dataTag = `<data android:scheme="${APP_URL_SCHEME}" android:host="${redirect.host}" android:path="${redirect.pathname}" />`;
expect(manifest.includes(dataTag), `AndroidManifest.xml: no intent filter for ${NATIVE_REDIRECT_URI}`);
expect(manifest.includes('android:allowBackup="false"'), "AndroidManifest.xml: backups must stay off");

const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
const plugins = (
  JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as { pkg: string }[]
).map((p) => p.pkg);
const settings = read("android/capacitor.settings.gradle");
for (const name of Object.keys(pkg.dependencies)) {
  const manifestOf = JSON.parse(read(`node_modules/${name}/package.json`)) as {
    capacitor?: { android?: unknown };
  };
  if (!manifestOf.capacitor?.android) continue;
  expect(plugins.includes(name), `capacitor.plugins.json lacks ${name}`);
  expect(settings.includes(`node_modules/${name}/android`), `capacitor.settings.gradle lacks ${name}`);
}

if (problems.length > 0) {
  console.error(`The Android project does not match its configuration:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log(`The Android project matches capacitor.config.ts (${config.appId}, ${NATIVE_REDIRECT_URI}).`);
