/*
 * Types the helpers of lib.mjs for TypeScript callers; the signatures are kept in step by hand.
 */
import type { ChildProcess, SpawnSyncOptions } from 'node:child_process';

export const root: string;
/**
 * Returns only on success: a failing command ends the whole process with its status, or 1 if it
 * has none.
 */
export function run(command: string, args: string[], options?: SpawnSyncOptions): void;
export function ensureDependencies(): void;
export function findChromium(options?: { install?: boolean }): string;
export function freePort(): Promise<number>;
export function buildWeb(outputDir: string, apiOrigin: string): void;
export function webBuildFingerprint(apiOrigin: string): string;
export function buildWebIfChanged(outputDir: string, apiOrigin: string): boolean;
export function devSetting(env: Record<string, string | undefined>, dev?: boolean): string;
export function startServer(options: {
  port: number;
  host?: string;
  webRoot?: string;
  webPort?: number;
  db?: string;
  /** Dev endpoints forced on or off; by default on unless ZUMIRA_DEV says otherwise. */
  dev?: boolean;
  /**
   * Overrides the inherited environment, PORT, HOST and ZUMIRA_DEV, but db and webRoot are applied
   * after it and win.
   */
  extraEnv?: Record<string, string>;
  /**
   * Drops the server's standard output; its errors still show.
   */
  quiet?: boolean;
}): Promise<{ child: ChildProcess; origin: string; stop(): boolean }>;
