import { describe, expect, it } from 'vitest';
import { fileProviderProblems, namespaceProblems, pluginMethodProblems, targetSdkProblems, trackingProblems } from './review.ts';

const plistOf = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
const reason = '<key>NSUserTrackingUsageDescription</key><string>Ads that fit.</string>';
const trackingManifest = plistOf(
  '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array><string>t.example.org</string></array>' +
    '<key>NSPrivacyCollectedDataTypes</key><array><dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataTypeDeviceID</string></dict></array>',
);

describe('review checks', () => {
  it('wants a tracking reason when the app asks, and domains and data types when the manifest tracks', () => {
    expect(trackingProblems({ infoPlist: plistOf(reason), privacyManifest: trackingManifest }, true)).toEqual([]);
    expect(trackingProblems({ infoPlist: plistOf(''), privacyManifest: trackingManifest }, false)).toEqual([]);
    for (const info of ['', '<key>NSUserTrackingUsageDescription</key><string> </string>']) {
      expect(trackingProblems({ infoPlist: plistOf(info), privacyManifest: trackingManifest }, true)).toEqual([
        'Info.plist has no NSUserTrackingUsageDescription, but the app asks for tracking permission',
      ]);
    }
    const bare = plistOf('<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array/>');
    expect(trackingProblems({ infoPlist: plistOf(reason), privacyManifest: bare }, true)).toEqual([
      'PrivacyInfo.xcprivacy declares tracking but no NSPrivacyTrackingDomains',
      'PrivacyInfo.xcprivacy declares tracking but no NSPrivacyCollectedDataTypes',
    ]);
  });

  it('wants a namespace that holds the module sources, and a targetSdk the build reads', () => {
    const gradle = 'android {\n    namespace = "com.example.plugin"\n}';
    expect(namespaceProblems('p.gradle', gradle, ['com.example.plugin', 'com.example.plugin.inner'])).toEqual([]);
    expect(namespaceProblems('p.gradle', 'android {\n    compileSdk = 37\n}', ['com.example.plugin'])).toEqual([
      'p.gradle declares no namespace',
    ]);
    expect(namespaceProblems('p.gradle', gradle, ['com.example.other'])).toEqual([
      "p.gradle's namespace com.example.plugin does not hold the package com.example.other",
    ]);

    const variables = 'ext {\n    targetSdkVersion = 37\n}';
    const app = (line: string) => `android {\n    defaultConfig {\n        minSdkVersion 26\n${line}    }\n}`;
    for (const [line, expected] of [
      ['        targetSdkVersion rootProject.ext.targetSdkVersion\n', []],
      ['        targetSdk = 37\n', []],
      ['', ['android/app/build.gradle declares no targetSdk in defaultConfig']],
      [
        '        targetSdkVersion rootProject.ext.nothing\n',
        ["android/app/build.gradle's targetSdk rootProject.ext.nothing is not a level the build knows"],
      ],
    ] as const) {
      expect(targetSdkProblems(app(line), variables), line).toEqual(expected);
    }
    expect(targetSdkProblems(app('        targetSdkVersion rootProject.ext.targetSdkVersion\n'), 'ext {}')).toHaveLength(1);
  });

  it('wants the FileProvider to name a paths resource that exists', () => {
    const provider = (meta: string) =>
      `<manifest><application><provider android:name="androidx.core.content.FileProvider" android:exported="false">${meta}</provider></application></manifest>`;
    const paths = '<meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths"></meta-data>';
    expect(fileProviderProblems(provider(paths), new Set(['file_paths']))).toEqual([]);
    expect(fileProviderProblems(provider(''), new Set(['file_paths']))).toEqual([
      'The FileProvider has no android.support.FILE_PROVIDER_PATHS meta-data naming an @xml resource',
    ]);
    expect(fileProviderProblems(provider(paths), new Set())).toEqual([
      "The FileProvider's paths resource @xml/file_paths does not exist",
    ]);
    expect(fileProviderProblems('<manifest><application/></manifest>', new Set())).toEqual([]);
  });

  it('finds plugin methods that let an exception escape', () => {
    const guard = `
private fun answer(call: PluginCall, work: () -> Unit) {
    try {
        work()
    } catch (e: Exception) {
        call.reject(e.message)
    }
}`;
    const narrowGuard = guard.replace('catch (e: Exception)', 'catch (e: IllegalStateException)');
    const nested = `
private fun answer(call: PluginCall, work: (Reply) -> Unit) {
    val reply = CallReply(call)
    guarded(reply) { work(reply) }
}`;
    const guarded = `inline fun guarded(reply: Reply, work: () -> Unit) {\n    try { work() } catch (e: Exception) { reply.reject("x") }\n}`;
    const method = (body: string) => `@PluginMethod\nfun go(call: PluginCall) ${body}`;
    const cases: [string, readonly string[], boolean][] = [
      ['a guarded expression body', [method('= answer(call) { run() }'), guard], true],
      ['a guard that hands on to a guard', [method('= answer(call) { run() }'), nested, guarded], true],
      [
        'one try that catches everything',
        [method('{\n    try {\n        run()\n    } catch (e: IOException) {\n    } catch (e: Exception) {\n    }\n}')],
        true,
      ],
      ['no guard', [method('{\n    run()\n}')], false],
      ['a guard that catches one kind only', [method('= answer(call) { run() }'), narrowGuard], false],
      ['work after the try', [method('{\n    try {\n        run()\n    } catch (e: Exception) {\n    }\n    more()\n}')], false],
      ['a call to a function that is not a guard', [method('= run(call)'), 'fun run(call: PluginCall) {\n    work()\n}'], false],
    ];
    for (const [what, sources, safe] of cases) {
      const expected = safe ? [] : ['p: the @PluginMethod go lets exceptions escape (Capacitor rethrows them and the app ends)'];
      expect(pluginMethodProblems('p', sources), what).toEqual(expected);
    }
  });
});
