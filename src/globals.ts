import { hostsFor, type Environment, type HostSet } from './config';
import type { PackageInfo } from './platform/package_info';
import type { AdhocClient } from './services/adhoc_client';

/**
 * Values fixed at start-up and read everywhere. The start-up sequence sets them once; they
 * keep their start values in tests unless a test sets them.
 */
export const runtime: { environment: Environment; hosts: HostSet; packageInfo: PackageInfo } = {
  environment: 'production',
  hosts: hostsFor('production'),
  packageInfo: { appName: 'Zumira', packageName: '', version: '', buildNumber: '' },
};

/** The hosts of this run's environment. */
export function hosts(): HostSet {
  return runtime.hosts;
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
