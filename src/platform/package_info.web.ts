import Constants from 'expo-constants';
import type { PackageInfo } from './package_info.types';

export type { PackageInfo } from './package_info.types';

/** The web build has no installed package: the values come from the app config. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Constants.expoConfig?.name ?? 'Zumira',
    packageName: String(Constants.expoConfig?.extra?.androidPackage ?? ''),
    version: Constants.expoConfig?.version ?? '',
    buildNumber: String(Constants.expoConfig?.android?.versionCode ?? ''),
  };
}
