// Checks of what store review, the build or a device would refuse, read from the files alone: each
// takes the texts it needs and answers the problems found, so that a test can hand it a broken file.
import plist from 'plist';

type PlistDict = Readonly<Record<string, unknown>>;

function dict(text: string, file: string): PlistDict {
  const value: unknown = plist.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${file} is not a dictionary`);
  return value as PlistDict;
}

/**
 * iOS ends an app that asks for tracking permission without saying why in Info.plist; a manifest that
 * declares tracking must name the domains it tracks through and what it collects.
 */
export function trackingProblems(
  texts: { readonly infoPlist: string; readonly privacyManifest: string },
  asksForTracking: boolean,
) {
  const problems: string[] = [];
  const info = dict(texts.infoPlist, 'Info.plist');
  const manifest = dict(texts.privacyManifest, 'PrivacyInfo.xcprivacy');
  const reason = info.NSUserTrackingUsageDescription;
  if (asksForTracking && (typeof reason !== 'string' || reason.trim() === ''))
    problems.push('Info.plist has no NSUserTrackingUsageDescription, but the app asks for tracking permission');
  if (manifest.NSPrivacyTracking === true) {
    const domains = manifest.NSPrivacyTrackingDomains;
    if (!Array.isArray(domains) || domains.length === 0)
      problems.push('PrivacyInfo.xcprivacy declares tracking but no NSPrivacyTrackingDomains');
    const collected = manifest.NSPrivacyCollectedDataTypes;
    if (!Array.isArray(collected) || collected.length === 0)
      problems.push('PrivacyInfo.xcprivacy declares tracking but no NSPrivacyCollectedDataTypes');
  }
  return problems;
}

/** AGP refuses a module without a namespace; the plugin's classes live in it. */
export function namespaceProblems(file: string, gradle: string, kotlinPackages: readonly string[]) {
  const namespace = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(gradle)?.[1];
  if (!namespace) return [`${file} declares no namespace`];
  const outside = kotlinPackages.filter((pkg) => pkg !== namespace && !pkg.startsWith(`${namespace}.`));
  return outside.length > 0 ? [`${file}'s namespace ${namespace} does not hold the package ${outside.join(', ')}`] : [];
}

/** The app module targets the SDK level the variables give, in the block the build reads. */
export function targetSdkProblems(appGradle: string, variables: string) {
  const defaultConfig = /defaultConfig\s*\{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
  if (!/^\s*targetSdk(Version)?\s*=?\s*\S+/m.test(defaultConfig))
    return ['android/app/build.gradle declares no targetSdk in defaultConfig'];
  const declared = /^\s*targetSdk(?:Version)?\s*=?\s*(\S+)/m.exec(defaultConfig)?.[1] ?? '';
  const variable = /^\s*targetSdkVersion\s*=\s*(\d+)/m.exec(variables)?.[1];
  if (declared === 'rootProject.ext.targetSdkVersion' ? !variable : !/^\d+$/.test(declared))
    return [`android/app/build.gradle's targetSdk ${declared} is not a level the build knows`];
  return [];
}

/** A FileProvider without its paths resource throws when the first file is shared. */
export function fileProviderProblems(manifest: string, xmlResources: ReadonlySet<string>) {
  const problems: string[] = [];
  const providers = [...manifest.matchAll(/<provider\b([^>]*)>([\s\S]*?)<\/provider>|<provider\b([^>]*)\/>/g)];
  for (const [, attributes = '', body = '', selfClosing = ''] of providers) {
    if (!/android:name="androidx\.core\.content\.FileProvider"/.test(attributes + selfClosing)) continue;
    const meta = [...body.matchAll(/<meta-data\b([^>]*)>/g)]
      .map(([, attrs = '']) => attrs)
      .find((attrs) => /android:name="android\.support\.FILE_PROVIDER_PATHS"/.test(attrs));
    const resource = meta && /android:resource="@xml\/(\w+)"/.exec(meta)?.[1];
    if (!resource) problems.push('The FileProvider has no android.support.FILE_PROVIDER_PATHS meta-data naming an @xml resource');
    else if (!xmlResources.has(resource)) problems.push(`The FileProvider's paths resource @xml/${resource} does not exist`);
  }
  return problems;
}

/** The text between the brace at `open` and its match. */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

const catchesAll = /\bcatch\s*\(\s*\w+\s*:\s*(Exception|Throwable)\s*\)/;

/** Whether a function of these sources catches every exception of the work it is given. */
function guards(name: string, sources: readonly string[], seen = new Set<string>()): boolean {
  if (seen.has(name)) return false;
  seen.add(name);
  for (const text of sources) {
    for (const match of text.matchAll(new RegExp(`\\bfun\\s+(?:<[^>]*>\\s*)?${name}\\s*\\(`, 'g'))) {
      const open = text.indexOf('{', match.index + match[0].length);
      const header = text.slice(match.index, open);
      // An expression body hands the work to another function.
      const delegate = /\)\s*(?::\s*[\w<>?, ]+)?\s*=\s*(\w+)\s*[({]/.exec(header)?.[1];
      if (delegate) return guards(delegate, sources, seen);
      const body = braced(text, open);
      if (catchesAll.test(body)) return true;
      const calls = [...body.matchAll(/\b(\w+)\s*(?:\([^)]*\))?\s*\{/g)].map(([, callee = '']) => callee);
      if (calls.some((callee) => guards(callee, sources, seen))) return true;
    }
  }
  return false;
}

/**
 * Capacitor rethrows an exception from a plugin method as a RuntimeException, which ends the app: each
 * @PluginMethod either hands its work to a function that catches every exception, or is one try with
 * such a catch.
 */
export function pluginMethodProblems(plugin: string, sources: readonly string[]) {
  const problems: string[] = [];
  for (const text of sources) {
    for (const match of text.matchAll(
      /@PluginMethod(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*fun\s+(\w+)\s*\([^)]*\)\s*(=|\{)/g,
    )) {
      const [whole, method = '', kind] = match;
      const end = match.index + whole.length;
      if (kind === '=') {
        const callee = /^\s*(\w+)\s*\(/.exec(text.slice(end))?.[1];
        if (callee && guards(callee, sources)) continue;
      } else {
        const body = braced(text, end - 1).trim();
        if (body.startsWith('try') && catchesAll.test(body)) {
          const tryBody = braced(body, body.indexOf('{'));
          const rest = body.slice(body.indexOf(tryBody) + tryBody.length + 1).trim();
          // Nothing may run outside the try: the catches follow it, and nothing else.
          if (/^(catch\s*\([^)]*\)\s*\{[\s\S]*\}\s*)+$/.test(rest)) continue;
        }
      }
      problems.push(`${plugin}: the @PluginMethod ${method} lets exceptions escape (Capacitor rethrows them and the app ends)`);
    }
  }
  return problems;
}
