/**
 * Build settings, fixed when the app is built from LUMIVO_* environment variables.
 * Empty or missing values fall back to the page's own origin (or, for the push key, to no push).
 */

function env(name: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof v === 'string' ? v.trim() : '';
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
}

export interface BuildSettings {
  /** Base URL of the API, ending in "/api". */
  readonly apiBaseUrl: string;
  /** The origin that relative media paths are joined to. */
  readonly webOrigin: string;
  readonly supportEmail: string;
  readonly websiteUrl: string;
  readonly buildNumber: number;
  /** The primary and secondary host of the public STUN service that calls fall back on. */
  readonly stunHosts: readonly [string, string];
  readonly appVersion: string;
  /** The public key that push subscriptions are made with (base64url); empty: no push. */
  readonly vapidPublicKey: string;
  readonly production: boolean;
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export function readBuildSettings(): BuildSettings {
  const build = Number.parseInt(env('LUMIVO_BUILD_NUMBER'), 10);
  return {
    apiBaseUrl: stripSlash(env('LUMIVO_API_BASE_URL') || `${pageOrigin()}/api`),
    webOrigin: stripSlash(env('LUMIVO_WEB_ORIGIN') || pageOrigin()),
    supportEmail: env('LUMIVO_SUPPORT_EMAIL') || 'support@lumivo.app',
    websiteUrl: env('LUMIVO_WEBSITE_URL') || 'https://lumivo.app',
    buildNumber: Number.isFinite(build) ? build : 1,
    stunHosts: [
      env('LUMIVO_STUN_PRIMARY') || 'stun.lumivo.app',
      env('LUMIVO_STUN_SECONDARY') || 'stun2.lumivo.app',
    ],
    appVersion: '1.0.0',
    vapidPublicKey: env('LUMIVO_VAPID_PUBLIC_KEY'),
    production: import.meta.env.PROD && import.meta.env.MODE === 'production',
  };
}

let current: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  return (current ??= readBuildSettings());
}

/** Tests put other settings in place; undefined goes back to the build's own. */
export function setBuildSettings(s: Partial<BuildSettings> | undefined): void {
  current = s ? { ...readBuildSettings(), ...s } : undefined;
}
