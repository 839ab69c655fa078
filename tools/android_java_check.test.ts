/*
 * Runs the Java check and its text checks against inputs whose answers are known. The compile test
 * breaks a temporary copy of the app's source set and runs the real toolchain on it, so it needs
 * Java and the Android build pieces. The other tests pass short XML texts straight to the parsing
 * functions and compare what they return; they touch no files and share no state.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  APP_MAIN,
  androidTools,
  compileAndroidJava,
  featureProblems,
  forApi29,
  formatArguments,
  stringFormatProblems,
} from "./android_java_check";

describe("the Java compile check", () => {
  it("fails on a copy of the app whose widget names a layout that does not exist", () => {
    const copy = mkdtempSync(join(tmpdir(), "android-java-"));
    try {
      const main = join(copy, "main");
      // The check reads only java/, res/ and the manifest, so the assets need not be copied.
      cpSync(APP_MAIN, main, { recursive: true, filter: (path) => !path.includes("/assets") });
      const widget = join(main, "java/app/nimbalore/NimbaStampsWidgetProvider.java");
      const source = readFileSync(widget, "utf8");
      // replace() hands the text back unchanged when it finds nothing, so this tells a widget that
      // was edited apart from a check that misses errors.
      expect(source).toContain("R.layout.widget_stamps)");
      writeFileSync(widget, source.replace("R.layout.widget_stamps)", "R.layout.widget_stamp)"));

      // The work folder is emptied at the start of a run, so it sits beside main, not around it.
      const result = compileAndroidJava(androidTools(), main, join(copy, "work"));

      expect(result.ok).toBe(false);
      // A failed stub build or aapt2 step also gives ok false; only javac's own message proves
      // that the run got as far as the widget.
      expect(result.output).toMatch(/NimbaStampsWidgetProvider\.java:\d+: error: cannot find symbol/);
      expect(result.output).toContain("variable widget_stamp");
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);

  it("removes from copies only what API 29's aapt2 cannot read", () => {
    const manifest = `<application android:allowBackup="false" android:dataExtractionRules="@xml/rules">
      <queries><intent><action android:name="x" /></intent></queries></application>`;
    // An attribute goes together with the white space before it, while the line break and indent
    // before the removed element stay.
    expect(forApi29(manifest)).toBe(`<application android:allowBackup="false">
      </application>`);
  });
});

describe("translations and format arguments", () => {
  // Arguments without an index are numbered from 1 as they come, and the result is sorted, so
  // "%2$d of %1$s" gives "1$s 2$d". %% and %n take no argument.
  it.each([
    ["%1$s places", "1$s"],
    ["%1$s: %2$s more days", "1$s 2$s"],
    ["%2$d of %1$s", "1$s 2$d"],
    ["%s and %d", "1$s 2$d"],
    ["100%% sure%n", ""],
  ])("reads %j as (%s)", (text, expected) => {
    expect(formatArguments(text)).toBe(expected);
  });

  it("names each translation whose arguments differ from the default string", () => {
    // The Malay "a" only swaps its arguments, which is allowed. The zh-rTW file lacks "b", and
    // that is not reported either.
    const files = new Map([
      ["values/strings.xml", '<string name="a">%1$s: %2$s days</string><string name="b">Hi</string>'],
      [
        "values-ms/strings.xml",
        '<string name="a">%2$s hari: %1$s</string><string name="b">Hai %1$s</string>',
      ],
      ["values-zh-rTW/strings.xml", '<string name="a">%1$s</string><string name="c">?</string>'],
    ]);
    expect(stringFormatProblems(files, "values/strings.xml")).toEqual([
      'values-ms/strings.xml: "b" takes (1$s), values/strings.xml takes (none)',
      'values-zh-rTW/strings.xml: "a" takes (1$s), values/strings.xml takes (1$s 2$s)',
      'values-zh-rTW/strings.xml: "c" is not in values/strings.xml',
    ]);
  });
});

describe("uses-feature across the plugins' manifests", () => {
  // Without an argument the attribute is left out, which counts as required.
  const plugin = (required?: string) =>
    `<uses-feature android:name="android.hardware.bluetooth_le"${required ? ` android:required="${required}"` : ""}/>`;
  const app = (attributes: string) =>
    `<uses-feature android:name="android.hardware.bluetooth_le" ${attributes} />`;

  // The last column is the number of problems. In the first row the app says false and the plugin
  // true, so the merge gives true, differs from the app and counts as 1; with tools:replace the
  // app's false stands, giving 0.
  it.each([
    ["optional, a plugin requires it", app('android:required="false"'), plugin("true"), 1],
    ["optional, a plugin says nothing (required)", app('android:required="false"'), plugin(), 1],
    [
      "optional with tools:replace",
      app('android:required="false"\n        tools:replace="android:required"'),
      plugin("true"),
      0,
    ],
    ["optional in both", app('android:required="false"'), plugin("false"), 0],
    ["required by the app", app(""), plugin("false"), 0],
    ["not declared, a plugin requires it", "", plugin("true"), 1],
    ["not declared, optional in the plugin", "", plugin("false"), 0],
  ])("%s", (_case, appManifest, pluginManifest, count) => {
    expect(featureProblems(appManifest, new Map([["ble-plugin", pluginManifest]]))).toHaveLength(count);
  });
});
