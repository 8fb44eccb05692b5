/*
 * Resolves to a new copy of one fixed record per call, so a test that alters its answer does not
 * affect the next.
 */
import type { PackageInfo } from '../package_info.types';

export type { PackageInfo } from '../package_info.types';

export const packageInfoDouble: PackageInfo = {
  appName: 'Zumira',
  packageName: 'com.orvandaroduvovi.zumira',
  version: '1.0.0',
  buildNumber: '1',
};

export const getPackageInfo = jest.fn(async (): Promise<PackageInfo> => ({ ...packageInfoDouble }));
