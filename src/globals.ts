import { hostsFor, type Environment } from './config';
import type { PackageInfo } from './platform/package_info';
import type { AdhocClient } from './services/adhoc_client';

/**
 * Values fixed at start-up and read everywhere. The start-up sequence sets them once; they
 * keep their start values in tests unless a test sets them.
 */
export const runtime: { environment: Environment; packageInfo: PackageInfo } = {
  environment: 'production',
  packageInfo: { appName: 'Zumira', packageName: '', version: '', buildNumber: '' },
};

export function hosts() {
  return hostsFor(runtime.environment);
}

let adhoc: AdhocClient | undefined;

/** The ad-hoc content client made at start-up. */
export function adhocClient(): AdhocClient {
  if (!adhoc) throw new Error('the ad-hoc content client is made at start-up');
  return adhoc;
}

export function setAdhocClient(client: AdhocClient): void {
  adhoc = client;
}
