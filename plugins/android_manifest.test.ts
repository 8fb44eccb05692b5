/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Android project that `expo prebuild` generates from app.config.ts and the config plugins
 * (scripts/prebuild_android.mjs, with the SDK's own template), generated into a temporary copy
 * of the project: a generated android/ is never committed.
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
  // Without a google-services.json: the manifest is the same, and no developer's file is read.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  const prebuild = spawnSync(process.execPath, [join(ROOT, 'scripts', 'prebuild_android.mjs'), project], { encoding: 'utf8', env });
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

  it("leaves the project's packages as they are", () => {
    const packages = (dir: string) => {
      const { dependencies, devDependencies } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
      return { dependencies, devDependencies };
    };
    expect(packages(project)).toEqual(packages(ROOT));
    expect(readdirSync(join(project, 'android'))).toEqual(expect.arrayContaining(['app', 'build.gradle', 'gradlew', 'settings.gradle']));
  });
});
