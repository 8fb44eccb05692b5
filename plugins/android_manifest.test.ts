/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Android project that `expo prebuild` generates from app.config.ts and the config plugins,
 * generated into a temporary copy of the project (a generated android/ is never committed).
 * The template is the SDK's own (the expo-template-bare-minimum devDependency, packed here):
 * without one, prebuild takes the template inside the expo package, which is a newer SDK's, and
 * offline it cannot fetch another.
 */
const ROOT = join(__dirname, '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', '.env', 'index.ts', 'tsconfig.json', 'plugins', 'assets'];

/** What the app asks for; everything else a package adds is removed, or is a normal permission. */
const ASKED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/**
 * Install-time permissions that packages' own manifests add when Gradle merges them: granted
 * without a prompt, and what those packages need (network state, push delivery, notifications
 * scheduled across a restart).
 */
const NORMAL_FROM_PACKAGES = new Set([
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
]);

type Permission = { name: string; removed: boolean };

function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)![1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The permissions that the Android packages among the app's dependencies declare themselves. */
function packagePermissions(): Map<string, string[]> {
  const dependencies = Object.keys((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const byPackage = new Map<string, string[]>();
  for (const name of dependencies) {
    const manifest = join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) byPackage.set(name, permissionsOf(readFileSync(manifest, 'utf8')).map((p) => p.name));
  }
  return byPackage;
}

let project: string;
let manifest: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'zumira-prebuild-'));
  for (const file of PROJECT_FILES) {
    if (existsSync(join(ROOT, file))) cpSync(join(ROOT, file), join(project, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const pack = spawnSync('npm', ['pack', join(ROOT, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', project, '--silent'], { encoding: 'utf8' });
  expect(pack.status).toBe(0);
  const template = join(project, pack.stdout.trim().split('\n').pop()!);
  // Without a google-services.json: the manifest is the same, and no developer's file is read.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  const prebuild = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install', '--template', template], {
    cwd: project,
    encoding: 'utf8',
    env,
  });
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for exactly the permissions the app uses', () => {
    const asked = permissionsOf(manifest).filter((p) => !p.removed).map((p) => p.name);
    expect(asked.sort()).toEqual(ASKED);
  });

  it("removes the system-settings permission that expo-brightness's plugin adds (the card changes only its own window)", () => {
    expect(permissionsOf(manifest)).toContainEqual({ name: 'android.permission.WRITE_SETTINGS', removed: true });
  });

  it("keeps, once the packages' manifests are merged in, only the asked and normal permissions", () => {
    const removed = new Set(permissionsOf(manifest).filter((p) => p.removed).map((p) => p.name));
    const extra = [...packagePermissions()].flatMap(([name, permissions]) =>
      permissions.filter((p) => !removed.has(p) && !ASKED.includes(p) && !NORMAL_FROM_PACKAGES.has(p)).map((p) => `${name}: ${p}`),
    );
    expect(extra).toEqual([]);
  });

  it('leaves the secure store out of backups, and with it the key of the encrypted store', () => {
    const application = /<application\b[^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"');
    expect(application).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
  });

  it('is made from the template of the installed Expo SDK', () => {
    const template = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const expo = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
    expect(template.dependencies.expo.replace(/^[~^]/, '').split('.')[0]).toBe(expo.version.split('.')[0]);
    expect(readdirSync(join(project, 'android'))).toEqual(expect.arrayContaining(['app', 'build.gradle', 'gradlew', 'settings.gradle']));
  });
});
