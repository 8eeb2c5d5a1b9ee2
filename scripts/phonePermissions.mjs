// What the phone projects must declare for the plug-ins the app binds: Android permissions and
// iOS usage texts, written into the projects `npx cap add` makes. Capacitor runs this after every
// `npx cap sync` (package.json's "capacitor:sync:after"); it only adds what is missing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Android permissions, each with the plug-in that needs it. */
export const ANDROID_PERMISSIONS = [
  ['android.permission.CAMERA', 'camera: photos, videos, QR scanning'],
  ['android.permission.RECORD_AUDIO', 'speech recognition, the web pages’ recorder'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', 'the web view’s microphone'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'geolocation'],
  ['android.permission.ACCESS_FINE_LOCATION', 'geolocation'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications (Android 13 and later)'],
  ['android.permission.READ_MEDIA_IMAGES', 'file picker: pictures'],
  ['android.permission.READ_MEDIA_VIDEO', 'file picker: videos'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'file picker before Android 13', 32],
];

/** iOS usage texts, shown in the system's prompts. */
export const IOS_USAGE = {
  NSCameraUsageDescription: '拍摄照片和视频、扫描二维码需要使用相机',
  NSPhotoLibraryUsageDescription: '选择图片和视频发布内容需要访问相册',
  NSPhotoLibraryAddUsageDescription: '保存图片需要写入相册',
  NSMicrophoneUsageDescription: '语音搜索和录音需要使用麦克风',
  NSSpeechRecognitionUsageDescription: '语音搜索需要把您说的话识别为文字',
  NSLocationWhenInUseUsageDescription: '获取您所在的地区，为您推荐本地新闻和政务服务',
};

/** The manifest with every permission and the speech service query it lacks. */
export function withAndroidPermissions(manifest) {
  let out = manifest;
  const missing = ANDROID_PERMISSIONS.filter(([name]) => !out.includes(`android:name="${name}"`)).map(
    ([name, , maxSdk]) =>
      `    <uses-permission android:name="${name}"${maxSdk === undefined ? '' : ` android:maxSdkVersion="${maxSdk}"`} />`,
  );
  // Android 11 and later show an app only the recognisers it asks for.
  if (!out.includes('android.speech.RecognitionService')) {
    missing.push(
      '    <queries>\n        <intent>\n            <action android:name="android.speech.RecognitionService" />\n        </intent>\n    </queries>',
    );
  }
  if (missing.length > 0) out = out.replace(/\n?<\/manifest>\s*$/, `\n${missing.join('\n')}\n</manifest>\n`);
  return out;
}

/** The property list with every usage text it lacks, before its top dictionary's end. */
export function withIosUsage(plist) {
  const missing = Object.entries(IOS_USAGE)
    .filter(([key]) => !plist.includes(`<key>${key}</key>`))
    .map(([key, text]) => `\t<key>${key}</key>\n\t<string>${text}</string>`);
  if (missing.length === 0) return plist;
  const end = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, end)}${missing.join('\n')}\n${plist.slice(end)}`;
}

function patch(file, change) {
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
  console.log(
    `${path.relative(process.cwd(), file)}: ${after === before ? 'as needed already' : 'permissions added'}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  patch(path.join(root, 'android/app/src/main/AndroidManifest.xml'), withAndroidPermissions);
  patch(path.join(root, 'ios/App/App/Info.plist'), withIosUsage);
}
