// Checks of the native projects that need no build tools: the plugins' Gradle files follow AGP 9, the
// JS, Kotlin and Swift sides of each plugin agree on names, the manifests declare what the plugins
// need, the app's resources link, and the privacy manifest is in the Xcode project.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { root, run } from './tools.mjs';

function read(path) {
  return readFileSync(join(root, path), 'utf8');
}

/** Every file below `dir` whose name ends with `extension`. */
export function listFiles(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(path, extension);
    return entry.name.endsWith(extension) ? [path] : [];
  });
}

const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** AGP 9 has Kotlin built in: a plugin that applies it again fails with "Cannot add extension with name 'kotlin'". */
export function gradleProblems(plugins) {
  const problems = [];
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read('android/build.gradle'))?.[1];
  for (const name of plugins) {
    const file = `plugins/${name}/android/build.gradle`;
    const text = read(file);
    const refused = [
      [
        /apply plugin:\s*['"]kotlin-android['"]|id\s*\(?\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/,
        'applies the Kotlin plugin',
      ],
      [/kotlin-gradle-plugin/, 'puts the Kotlin Gradle plugin on its classpath'],
      [/\bkotlinOptions\b/, 'uses kotlinOptions (kotlin { jvmToolchain(..) } instead)'],
      [/['"][\w.-]+:[\w.-]+:[^'"]*\+['"]|latest\.(release|integration)/, 'has a dynamic dependency version'],
      [/project\.hasProperty\(/, "reads the app's versions from project instead of rootProject"],
    ];
    for (const [pattern, what] of refused) if (pattern.test(text)) problems.push(`${file} ${what}`);
    if (!/kotlin\s*\{\s*jvmToolchain\(\d+\)\s*\}/.test(text)) problems.push(`${file} sets no kotlin { jvmToolchain(..) }`);
    const version = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(text)?.[1];
    if (version !== agp) problems.push(`${file} builds with AGP ${version ?? 'none'}, the app with ${agp}`);
    for (const [, defaultVersion] of text.matchAll(/rootProject\.ext\.\w+ : '([^']+)'/g))
      if (defaultVersion.includes('+')) problems.push(`${file} defaults to the dynamic version ${defaultVersion}`);
  }
  for (const file of ['android/app/build.gradle', 'android/build.gradle'])
    if (/['"][\w.-]+:[\w.-]+:[^'"]*\+['"]/.test(read(file))) problems.push(`${file} has a dynamic dependency version`);
  return problems;
}

/** The plugin name and the methods of the JS side: `registerPlugin<X>('Name')` and the interface X. */
function jsSide(name) {
  const source = (file) => ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
  const index = source(`plugins/${name}/src/index.ts`);
  const definitions = source(`plugins/${name}/src/definitions.ts`);
  // The name may be a string constant of either file.
  const constants = new Map();
  let registered;
  const visit = (file) => (node) => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isStringLiteral(node.initializer))
      constants.set(node.name.getText(file), node.initializer.text);
    if (ts.isCallExpression(node) && node.expression.getText(file) === 'registerPlugin') {
      const [first] = node.arguments;
      registered = { nameNode: first, interfaceName: node.typeArguments?.[0]?.getText(file) };
    }
    ts.forEachChild(node, visit(file));
  };
  visit(definitions)(definitions);
  visit(index)(index);
  if (!registered) throw new Error(`plugins/${name}/src/index.ts registers no plugin`);
  const { nameNode } = registered;
  registered.jsName = ts.isStringLiteral(nameNode) ? nameNode.text : constants.get(nameNode.getText(index));
  const declaration = definitions.statements.find(
    (s) => ts.isInterfaceDeclaration(s) && s.name.text === registered.interfaceName,
  );
  if (!declaration) throw new Error(`plugins/${name}/src/definitions.ts has no interface ${registered.interfaceName}`);
  const methods = declaration.members.filter(ts.isMethodSignature).map((m) => m.name.getText(definitions));
  return { jsName: registered.jsName, methods };
}

function kotlinSide(name) {
  const texts = listFiles(join(root, 'plugins', name, 'android/src/main/java'), '.kt').map((f) => readFileSync(f, 'utf8'));
  const plugin = texts.find((t) => t.includes('@CapacitorPlugin'));
  if (!plugin) return { jsName: undefined, methods: [] };
  return {
    jsName: /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(plugin)?.[1],
    methods: [...plugin.matchAll(/@PluginMethod(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*fun\s+(\w+)\s*\(/g)].map((m) => m[1]),
  };
}

function swiftSide(name) {
  const texts = listFiles(join(root, 'plugins', name, 'ios/Sources'), '.swift').map((f) => readFileSync(f, 'utf8'));
  const plugin = texts.find((t) => t.includes('CAPBridgedPlugin'));
  if (!plugin) return { jsName: undefined, methods: [], objcMethods: [] };
  const list = /pluginMethods: \[CAPPluginMethod\] = \[([\s\S]*?)\](\.map|\s*\n)/.exec(plugin)?.[1] ?? '';
  const methods = list.includes('CAPPluginMethod(')
    ? [...list.matchAll(/CAPPluginMethod\(name:\s*"(\w+)"/g)].map((m) => m[1])
    : [...list.matchAll(/"(\w+)"/g)].map((m) => m[1]);
  return {
    jsName: /let jsName = "([^"]+)"/.exec(plugin)?.[1],
    methods,
    objcMethods: [...plugin.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]),
  };
}

/** The JS plugin name and methods agree with @CapacitorPlugin/@PluginMethod and jsName/pluginMethods. */
export function nameProblems(plugins) {
  const problems = [];
  for (const name of plugins) {
    const js = jsSide(name);
    const kotlin = kotlinSide(name);
    const swift = swiftSide(name);
    if (kotlin.jsName !== js.jsName) problems.push(`${name}: Kotlin registers "${kotlin.jsName}", JS calls "${js.jsName}"`);
    if (swift.jsName !== js.jsName) problems.push(`${name}: Swift registers "${swift.jsName}", JS calls "${js.jsName}"`);
    if (!sameList(kotlin.methods, js.methods))
      problems.push(`${name}: Kotlin's @PluginMethods [${kotlin.methods}] are not the JS methods [${js.methods}]`);
    if (!sameList(swift.methods, js.methods))
      problems.push(`${name}: Swift's pluginMethods [${swift.methods}] are not the JS methods [${js.methods}]`);
    if (!sameList(swift.objcMethods, swift.methods))
      problems.push(`${name}: Swift's @objc methods [${swift.objcMethods}] are not its pluginMethods [${swift.methods}]`);
  }
  return problems;
}

// What a plugin's Kotlin uses, and the permission that use needs.
const permissionUses = [
  { uses: /\bWallpaperManager\b/, permission: 'android.permission.SET_WALLPAPER' },
  { uses: /^import com\.(startapp|flurry)\./m, permission: 'android.permission.INTERNET' },
  { uses: /^import com\.(startapp|flurry)\./m, permission: 'android.permission.ACCESS_NETWORK_STATE' },
];

/** Each plugin's manifest declares the permissions its code needs; the app's Application class exists. */
export function manifestProblems(plugins) {
  const problems = [];
  for (const name of plugins) {
    const manifestFile = `plugins/${name}/android/src/main/AndroidManifest.xml`;
    const manifest = read(manifestFile);
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    const code = listFiles(join(root, 'plugins', name, 'android/src/main/java'), '.kt').map((f) => readFileSync(f, 'utf8'));
    for (const { uses, permission } of permissionUses)
      if (code.some((text) => uses.test(text)) && !declared.includes(permission))
        problems.push(`${manifestFile} does not declare ${permission}`);
  }
  const app = read('android/app/src/main/AndroidManifest.xml');
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1] ?? '';
  const application = /<application[^>]*android:name="([^"]+)"/.exec(app)?.[1];
  if (!application) problems.push('The app manifest names no Application class: the analytics session would not start at launch');
  else {
    const className = application.startsWith('.') ? namespace + application : application;
    const file = join('android/app/src/main/java', ...className.split('.'));
    if (!existsSync(join(root, `${file}.java`)) && !existsSync(join(root, `${file}.kt`)))
      problems.push(`The app manifest names ${className}, which is not in the app`);
    else if (!/FlurryLaunch\.start\(this\)/.test(read(existsSync(join(root, `${file}.java`)) ? `${file}.java` : `${file}.kt`)))
      problems.push(`${className} does not start the analytics session`);
  }
  if (!/FlurryLaunch\.start\(\)/.test(read('ios/App/App/AppDelegate.swift')))
    problems.push('The iOS app delegate does not start the analytics session at launch');
  return problems;
}

/** The privacy manifest is a resource of the app target: referenced, in the App group and copied into the bundle. */
export function privacyManifestProblems() {
  const problems = [];
  if (!existsSync(join(root, 'ios/App/App/PrivacyInfo.xcprivacy'))) problems.push('ios/App/App/PrivacyInfo.xcprivacy is missing');
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
    pbx,
  )?.[1];
  if (!ref) return [...problems, 'The Xcode project has no file reference to PrivacyInfo.xcprivacy'];
  const buildFile = new RegExp(
    `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}`,
  ).exec(pbx)?.[1];
  const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^]*?files = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  if (!appGroup.includes(ref)) problems.push('PrivacyInfo.xcprivacy is not in the App group of the Xcode project');
  if (!buildFile || !resources.includes(buildFile))
    problems.push("PrivacyInfo.xcprivacy is not copied by the app target's resources phase");
  return problems;
}

/**
 * Links the app's resources against Android's framework resources (Debian's framework-res.apk), with
 * Capacitor's resources and stand-ins for the AndroidX themes and attributes as the libraries beneath
 * them, so that a reference to a resource that nothing defines fails. Like AGP, the package attribute
 * comes from the namespace and the manifest placeholders are filled in.
 */
export function linkResources(tools, out) {
  const dir = join(out, 'link');
  mkdirSync(dir, { recursive: true });
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
  const manifest = read('android/app/src/main/AndroidManifest.xml')
    .replace(/<manifest /, `<manifest package="${namespace}" `)
    .replaceAll('${applicationId}', applicationId);
  writeFileSync(join(dir, 'AndroidManifest.xml'), manifest);
  const compiled = (name, resDir) => {
    const zip = join(dir, `${name}.zip`);
    run(tools.aapt2, ['compile', '--dir', join(root, resDir), '-o', zip]);
    return zip;
  };
  const androidx = compiled('androidx', 'scripts/native/res-stubs/androidx');
  const capacitor = compiled('capacitor', 'node_modules/@capacitor/android/capacitor/src/main/res');
  const app = compiled('app', 'android/app/src/main/res');
  run(tools.aapt2, [
    'link',
    '-I',
    tools.frameworkRes,
    '--manifest',
    join(dir, 'AndroidManifest.xml'),
    '--auto-add-overlay',
    '-o',
    join(dir, 'app.apk'),
    androidx,
    capacitor,
    '-R',
    app,
  ]);
}
