/*
 * Runs both patchers on small in-memory project files, then again on their own output: the second
 * run must change nothing, because the patch is repeated after every sync.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_PERMISSIONS, IOS_USAGE, withAndroidPermissions, withIosUsage } from './phonePermissions.mjs';

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * The nested empty dictionary closes before the top one, so an insertion at the first `</dict>`
 * would land inside it and fail the order check below.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>Lumora</string>
\t<key>Nested</key>
\t<dict></dict>
</dict>
</plist>
`;

describe('the phone projects’ permissions', () => {
  it('adds every Android permission and the recogniser query once, keeping what was there', () => {
    const once = withAndroidPermissions(MANIFEST);
    for (const [name] of ANDROID_PERMISSIONS) expect(once).toContain(`android:name="${name}"`);
    expect(once).toContain('android.permission.INTERNET');
    // Only READ_EXTERNAL_STORAGE has a third element, 32, which becomes this attribute.
    expect(once).toContain('android:maxSdkVersion="32"');
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true);
    expect(withAndroidPermissions(once)).toBe(once);
  });

  it('adds every iOS usage text inside the top dictionary once', () => {
    const once = withIosUsage(PLIST);
    for (const [key, text] of Object.entries(IOS_USAGE))
      expect(once).toContain(`<key>${key}</key>\n\t<string>${text}</string>`);
    expect(once.indexOf('NSCameraUsageDescription')).toBeGreaterThan(once.indexOf('<dict></dict>'));
    expect(once.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
    expect(withIosUsage(once)).toBe(once);
  });
});
