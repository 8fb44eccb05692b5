/*
 * Takes the app's identity from the native build. Where that gives null, package id and version
 * fall back to the Expo config, while name and build number go straight to a fixed text.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './package_info.types';

export type { PackageInfo };

/** The installed app's name, package id, version text and build number. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? 'Zumira',
    packageName: Application.applicationId ?? String(Constants.expoConfig?.extra?.androidPackage ?? ''),
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
