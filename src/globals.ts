import { hostsFor, type Environment, type HostSet } from './config';
import type { PackageInfo } from './platform/package_info';
import type { AdhocClient } from './services/adhoc_client';
import { observable } from './utils/observable';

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

/** The ad-hoc content client, once start-up has made it (work that needs it may wait for it). */
export const adhocClientMade = observable<AdhocClient | undefined>(undefined);

/** The ad-hoc content client made at start-up. */
export function adhocClient(): AdhocClient {
  const client = adhocClientMade.get();
  if (!client) throw new Error('the ad-hoc content client is made at start-up');
  return client;
}

export function setAdhocClient(client: AdhocClient): void {
  adhocClientMade.set(client);
}
