import { Linking } from 'react-native';
import { timeoutSignal } from '../openapi/timeout_signal';

/** What the upgrade service is told about the installed app. */
export interface UpgradeAppInfo {
  appId: string;
  appName: string;
  appVersion: string;
  platform: 'android';
  environment: 'prod';
  preferredStore: 'Huawei';
  storeUrl: string;
}

export interface UpgradeOffer {
  /** The store page to open. */
  storeUrl: string;
  /** The installed version may no longer be used. */
  mandatory: boolean;
}

interface UpgradeServiceSettings {
  apiKey: string;
  /** The service's check address; empty turns the check off. */
  endpoint: string;
  appInfo: UpgradeAppInfo;
}

let service: UpgradeServiceSettings | undefined;

/** Configures the one shared upgrade-service client. */
export function configureUpgradeService(settings: UpgradeServiceSettings): void {
  service = settings;
}

const CHECK_TIMEOUT_MS = 10_000;

/**
 * Asks the upgrade service whether the installed version should be updated. Without a key or
 * an endpoint (development, tests, the web build) there is nothing to ask and no offer.
 */
export async function checkForUpgrade(): Promise<UpgradeOffer | undefined> {
  if (!service || service.apiKey === '' || service.endpoint === '') return undefined;
  const { appInfo } = service;
  const answer = await fetch(service.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'x-api-key': service.apiKey },
    body: JSON.stringify({
      app_id: appInfo.appId,
      app_name: appInfo.appName,
      app_version: appInfo.appVersion,
      platform: appInfo.platform,
      environment: appInfo.environment,
      preferred_store: appInfo.preferredStore,
    }),
    signal: timeoutSignal(CHECK_TIMEOUT_MS).signal,
  });
  if (!answer.ok) return undefined;
  const body = (await answer.json()) as { update_available?: unknown; mandatory?: unknown; store_url?: unknown };
  if (body.update_available !== true) return undefined;
  return {
    storeUrl: typeof body.store_url === 'string' && body.store_url !== '' ? body.store_url : appInfo.storeUrl,
    mandatory: body.mandatory === true,
  };
}

export async function openStore(offer: UpgradeOffer): Promise<void> {
  await Linking.openURL(offer.storeUrl);
}
