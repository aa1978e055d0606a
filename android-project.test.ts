// The Android project holds together with the app, without building anything native: a copy of the
// repository as a fresh clone has it gets a release bundle, and `npx cap sync android` then succeeds
// offline and leaves the checked-in project as it is. The project lists every Capacitor plugin the app
// imports and every plugin the app registers itself, asks for no permission the app does not use, lets
// no cleartext traffic through and no app data out, and carries the configuration's app id and name.

import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The folder of this test file serves as the repository root: `android`, `src` and `node_modules`
 * are looked up directly below it, so moving the file breaks these paths.
 */
const _repository = import.meta.dirname;
/**
 * The keys also decide what `beforeAll` saves and restores, so a setting added here is put back
 * after the build without further code.
 */
const _releaseSettings = { NODE_ENV: "production", VITE_PRIMARY_ORIGIN: "https://app.pemilo.test" };

let clone: string;

function read(root: string, file: string): string {
  return readFileSync(path.join(root, file), "utf8");
}

/**
 * The pattern is tested against the path relative to `root`, before the join. A missing `root`
 * throws instead of giving an empty list.
 */
function filesUnder(root: string, pattern: RegExp): string[] {
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((file) => pattern.test(file))
    .map((file) => path.join(root, file));
}

/** The `android:name` of every `<uses-permission>` of a manifest that it does not remove. */
function permissionsOf(manifest: string): string[] {
  // `[^>]*` also spans line breaks, so a tag spread over several lines still matches. A permission
  // without a readable name becomes an empty string, which then shows up in the comparison instead
  // of disappearing.
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)]
    .filter(([, attributes]) => !/tools:node="remove"/.test(attributes ?? ""))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes ?? "")?.[1] ?? "");
}

/**
 * Looks at the first opening tag of that name only. A missing element and a missing attribute both
 * give undefined, so a check for "false" fails on either. Both arguments go into a pattern
 * unescaped and must be plain names.
 */
function attributeOf(manifest: string, element: string, attribute: string): string | undefined {
  const tag = new RegExp(`<${element}\\b[^>]*>`).exec(manifest)?.[0] ?? "";
  return new RegExp(`${attribute}="([^"]*)"`).exec(tag)?.[1];
}

/** The packages the app's code imports, statically or on demand. */
function importedPackages(): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder(path.join(_repository, "src"), /\.tsx?$/)) {
    // The first character after the quote may not be a dot or a slash, which leaves out relative
    // and root-based paths.
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(/(?:from|import\()\s*"([^"./][^"]*)"/g)) {
      const parts = (specifier ?? "").split("/");
      names.add(parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? ""));
    }
  }
  return names;
}

/**
 * A Capacitor plugin declares its native side under `capacitor.android` in its package.json. Names
 * without an installed manifest, such as Node's built-in modules, count as no plugin.
 */
function isAndroidPlugin(name: string): boolean {
  const manifest = path.join(_repository, "node_modules", name, "package.json");
  return existsSync(manifest) && JSON.parse(readFileSync(manifest, "utf8")).capacitor?.android !== undefined;
}

// The order matters: the sync needs the copied configuration and package.json, the linked packages
// and a finished `dist`, which it copies into the Android assets. The tests share this one clone
// and only read it. The long limit covers a full production build.
beforeAll(async () => {
  clone = mkdtempSync(path.join(tmpdir(), "pemilo-android-"));
  // Lists tracked files together with new ones that are not ignored, so work not yet committed is
  // tested too, while ignored build output stays out.
  const tracked = execFileSync(
    "git",
    [
      "ls-files",
      "--cached",
      "--others",
      "--exclude-standard",
      "--",
      "android",
      "capacitor.config.ts",
      "package.json",
    ],
    { cwd: _repository, encoding: "utf8" },
  );
  // Git still lists a tracked file that was deleted from the working tree, and copying it would
  // throw. The filter also drops the empty string after the last line break.
  for (const file of tracked.split("\n").filter((line) => line && existsSync(path.join(_repository, line)))) {
    cpSync(path.join(_repository, file), path.join(clone, file), { recursive: true });
  }
  // A link spares copying the packages, but its real path lies outside the clone, which changes
  // the paths the sync writes. Removing the clone later removes the link, not its target.
  symlinkSync(path.join(_repository, "node_modules"), path.join(clone, "node_modules"));

  const saved = Object.fromEntries(Object.keys(_releaseSettings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, _releaseSettings);
  // The build runs in this process and reads its settings from `process.env`, so they are put back
  // even when it fails.
  try {
    await build({
      configFile: path.join(_repository, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir: path.join(clone, "dist"), emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a name
      // that was unset before has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }

  // No network: the sync must work from what the repository and its packages hold.
  execFileSync(path.join(clone, "node_modules", ".bin", "cap"), ["sync", "android"], {
    cwd: clone,
    env: { ...process.env, CI: "1", npm_config_offline: "true" },
    stdio: "pipe",
  });
}, 180_000);

afterAll(() => {
  // `clone` is still undefined if the setup failed before making the folder.
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe("the Android project after `npx cap sync android`", () => {
  it("leaves the checked-in project files as they are and carries the release bundle", () => {
    // The sync writes package paths relative to `android`, with the link resolved. For a clone at
    // /tmp/x and packages in /work/app/node_modules this is "../../../work/app/node_modules",
    // which must become "../node_modules" again before the files can be compared.
    const modules = path.relative(
      path.join(clone, "android"),
      realpathSync(path.join(clone, "node_modules")),
    );
    for (const file of ["android/capacitor.settings.gradle", "android/app/capacitor.build.gradle"]) {
      expect(read(clone, file).replaceAll(`'${modules}/`, "'../node_modules/"), file).toBe(
        read(_repository, file),
      );
    }
    const bundle = read(clone, "android/app/src/main/assets/public/index.html");
    expect(bundle).toContain("汐砚AI");
    expect(bundle).not.toContain("/src/main.tsx");
  });

  it("lists every Capacitor plugin the app imports", () => {
    const imported = [...importedPackages()].filter(isAndroidPlugin).sort();
    const synced = JSON.parse(read(clone, "android/app/src/main/assets/capacitor.plugins.json")) as {
      pkg: string;
    }[];
    const included = read(clone, "android/capacitor.settings.gradle");

    // Guards against a scan that finds nothing: two empty lists would be equal and the loop below
    // would check nothing.
    expect(imported).toContain("@capacitor-community/speech-recognition");
    // Equality works both ways: an imported plugin that was not synced fails, and so does a synced
    // one that is not imported.
    expect(synced.map(({ pkg }) => pkg).sort()).toEqual(imported);
    for (const name of imported) {
      // Gradle's project name drops the "@" and joins scope and name:
      // ":capacitor-community-speech-recognition".
      expect(included).toContain(`include ':${name.replace(/^@/, "").replace("/", "-")}'`);
    }
  });

  it("registers a native plugin for every plugin the app registers by name", () => {
    // A registration is counted only in this form, with a single-word type argument and the name
    // as a double-quoted literal.
    const registered = filesUnder(path.join(_repository, "src"), /\.tsx?$/).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/registerPlugin<\w+>\("(\w+)"\)/g)].map(
        ([, name]) => name ?? "",
      ),
    );
    const java = path.join(clone, "android/app/src/main/java");
    const mainActivity = read(java, "app/pemilo/client/MainActivity.java");
    const classes = new Map(
      filesUnder(java, /\.java$/).flatMap((file) => {
        const source = readFileSync(file, "utf8");
        const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1];
        // A public Java class has the name of its file, so the file name stands for the class. The
        // empty array drops files without the annotation.
        return name ? [[name, path.basename(file, ".java")] as const] : [];
      }),
    );

    expect(registered.sort()).toEqual(["Alipay", "WechatPay"]);
    for (const name of registered) {
      // A name without a Java class turns into "undefined.class" here, which the activity does not
      // contain, so the test fails.
      expect(mainActivity).toContain(`registerPlugin(${classes.get(name)}.class)`);
    }
  });

  it("asks only for the permissions the app uses, with cleartext traffic and backups off", () => {
    const manifest = read(clone, "android/app/src/main/AndroidManifest.xml");
    const plugins = JSON.parse(read(clone, "android/app/src/main/assets/capacitor.plugins.json")) as {
      pkg: string;
    }[];
    // Gradle merges library manifests into the app's, so a plugin can add a permission the app's
    // own manifest never mentions. Reading these files shows that without a native build.
    const libraryManifests = [
      "node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml",
      ...plugins.map(({ pkg }) => `node_modules/${pkg}/android/src/main/AndroidManifest.xml`),
    ];
    const merged = new Set(
      [manifest, ...libraryManifests.map((file) => read(clone, file))].flatMap(permissionsOf),
    );

    expect(permissionsOf(manifest).sort()).toEqual([
      "android.permission.INTERNET",
      "android.permission.RECORD_AUDIO",
    ]);
    // The Haptics plugin brings vibration, which the app's haptic feedback uses.
    expect([...merged].sort()).toEqual([
      "android.permission.INTERNET",
      "android.permission.RECORD_AUDIO",
      "android.permission.VIBRATE",
    ]);
    expect(attributeOf(manifest, "application", "android:usesCleartextTraffic")).toBe("false");
    // From Android 7 a network security configuration takes precedence over
    // `usesCleartextTraffic`, so its presence would make the check above meaningless.
    expect(attributeOf(manifest, "application", "android:networkSecurityConfig")).toBeUndefined();
    expect(attributeOf(manifest, "application", "android:allowBackup")).toBe("false");

    const rules = attributeOf(manifest, "application", "android:dataExtractionRules")?.replace("@xml/", "");
    const extraction = read(clone, `android/app/src/main/res/xml/${rules}.xml`);
    for (const section of ["cloud-backup", "device-transfer"]) {
      // A missing section gives an empty string, which passes the check for includes but fails at
      // the first required exclusion.
      const excluded = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? "";
      expect(excluded, section).not.toContain("<include");
      for (const domain of ["root", "file", "database", "sharedpref", "external", "device_root"]) {
        expect(excluded, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it("carries the configuration's app id and name, the https scheme and the back button for the app", () => {
    const config = JSON.parse(read(clone, "android/app/src/main/assets/capacitor.config.json"));
    const gradle = read(clone, "android/app/build.gradle");
    const strings = read(clone, "android/app/src/main/res/values/strings.xml");

    expect(config).toMatchObject({ appId: "app.pemilo.client", appName: "汐砚AI", webDir: "dist" });
    expect(config.server).toMatchObject({ androidScheme: "https" });
    // An absent setting counts as off, Capacitor's default, so only an explicit true fails.
    expect(config.server.cleartext ?? false).toBe(false);
    expect(config.plugins?.App?.disableBackButtonHandler ?? false).toBe(false);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    // The activity's folders must follow the app id: "app.pemilo.client" becomes
    // app/pemilo/client.
    expect(
      existsSync(
        path.join(clone, "android/app/src/main/java", ...config.appId.split("."), "MainActivity.java"),
      ),
    ).toBe(true);
  });
});
