import type { BoxShadowValue, ViewStyle } from 'react-native';

import { CountryItem } from '../models/country_item';
import { readAppEnv } from '../platform/app_env';
import { webOrigin } from '../platform/web_origin';

export enum BackendEnv {
  live = 'live',
}

export function backendEnvText(env: BackendEnv): string {
  return `BackendEnv.${env}`;
}

/** Development default: the stand-in back end on this machine. */
const DEFAULT_BACKEND_BASE = 'http://127.0.0.1:4000/';

function lazy<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

/**
 * A configured address as the app uses it. A path such as "/graphql" means the
 * server the web build was loaded from; where there is none it gives null.
 */
export function resolveConfiguredUrl(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  if (!text.startsWith('/')) return text;
  const origin = webOrigin();
  return origin ? `${origin.replace(/\/$/, '')}${text}` : null;
}

const base = lazy(() => {
  const root = resolveConfiguredUrl(readAppEnv().BACKEND_BASE) ?? DEFAULT_BACKEND_BASE;
  return root.endsWith('/') ? root : `${root}/`;
});
const companyLogoUrl = lazy(() => `${base()}file/user-company-logo?logo=`);
const guestBaseImageUrl = lazy(() => `${base()}file/guest-referenced-files?blobValue=`);
const paymentCallBackUrl = lazy(() => base().replace(/\/$/, ''));
const defaultCountryCode = lazy(
  () => new CountryItem({ name: 'Egypt', dial_code: '+20', code: 'EG' }),
);

let baseUrl: string | undefined;

/** Whole milliseconds from the setting REQUEST_TIMEOUT_MS; 30 s when unset or unreadable. */
const requestTimeoutMs = lazy(() => {
  const text = readAppEnv().REQUEST_TIMEOUT_MS?.trim() ?? '';
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : 30_000;
});
let requestTimeoutOverride: number | null = null;

export class AppConstants {
  static readonly _currentBackendEnv = BackendEnv.live;

  /** Root of the back end (ends in "/"); a setting of the build. */
  static get base(): string {
    return base();
  }

  /** The GraphQL endpoint; start-up replaces it with "BASE_URL". */
  static get baseUrl(): string {
    baseUrl ??= `${base()}graphql`;
    return baseUrl;
  }

  static set baseUrl(value: string) {
    baseUrl = value;
  }

  /** The time limit of every back-end request. */
  static get requestTimeoutMs(): number {
    return requestTimeoutOverride ?? requestTimeoutMs();
  }

  /** @internal Tests only: a shorter limit, or null for the setting again. */
  static setRequestTimeoutForTests(ms: number | null): void {
    requestTimeoutOverride = ms;
  }

  static get companyLogoUrl(): string {
    return companyLogoUrl();
  }

  static get guestBaseImageUrl(): string {
    return guestBaseImageUrl();
  }

  static get paymentCallBackUrl(): string {
    return paymentCallBackUrl();
  }

  static readonly pageDuration = 200;
  static readonly pageduration_200 = 200;
  static readonly commonDuration = 350;
  static readonly pageDuration300 = 300;
  static readonly pageduration_10 = 10;
  static readonly dateDuration_500 = 500;
  static readonly pageDuration_800 = 800;
  static readonly durationSeconds_3 = 3000;
  static readonly dateDuration_1Day = 24 * 60 * 60 * 1000;
  static readonly dateSlotsDuration = 365 * 24 * 60 * 60 * 1000;
  /** Full week-day name in the active language. */
  static readonly weekDayFormat = 'EEEE';

  static get defaultCountryCode(): CountryItem {
    return defaultCountryCode();
  }

  /** A new shadow at every use, so no caller can change another's. */
  static get basicShadow(): ViewStyle {
    const shadow: BoxShadowValue = {
      offsetX: 0,
      offsetY: 0,
      blurRadius: 3,
      spreadDistance: 0,
      color: '#CCCCCC',
    };
    return { boxShadow: [shadow] };
  }

  /** @internal Tests only: the start value again, as in a fresh process. */
  static resetBaseUrlForTests(): void {
    baseUrl = undefined;
  }
}

/**
 * Whether an address lies on the back end's own origin (scheme, host and port),
 * the only place the bearer token may go.
 */
export function isBackEndAddress(url: string): boolean {
  const origin = (address: string) => {
    try {
      const parsed = new URL(address);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
    } catch {
      return null;
    }
  };
  const own = origin(url);
  return own !== null && own === origin(AppConstants.base);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of an address the hosted checkout may be shown from: https, or
 * plain http on this machine's loopback only (the stand-in's own checkout).
 */
export function trustedCheckoutOrigin(address: string | null): string | null {
  if (!address) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password) return null;
  if (parsed.protocol === 'https:') return parsed.origin;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return parsed.origin;
  return null;
}

/**
 * The payment gateway's hosted-checkout origin (the setting
 * PAYMENT_GATEWAY_ORIGIN; the back end's own origin when unset), or null when
 * it is not one the checkout may be shown from.
 */
export function paymentGatewayOrigin(): string | null {
  const setting = resolveConfiguredUrl(readAppEnv().PAYMENT_GATEWAY_ORIGIN);
  return trustedCheckoutOrigin(setting ?? AppConstants.base);
}

/** Whether an address is a page of the payment gateway's hosted checkout. */
export function isPaymentGatewayAddress(address: string): boolean {
  const gateway = paymentGatewayOrigin();
  return gateway !== null && trustedCheckoutOrigin(address) === gateway;
}

export class WebViewPagesUrl {
  static get aboutUs(): string {
    return `${AppConstants.base}info/aboutUs`;
  }
  static get termsConditions(): string {
    return `${AppConstants.base}info/terms&conditions`;
  }
  static get privacyPolicy(): string {
    return `${AppConstants.base}info/privacyPolicy`;
  }
  static get contactUs(): string {
    return `${AppConstants.base}info/contactUs`;
  }
}

/** The mail domain of the placeholder addresses of social accounts without e-mail (a setting). */
export function tempEmailDomain(): string {
  return readAppEnv().TEMP_EMAIL_DOMAIN ?? 'corvanta.com';
}

/** The service identifier of the Sign in with Apple web-authentication options (a setting). */
export function appleSignInClientId(): string {
  return readAppEnv().APPLE_SIGN_IN_CLIENT_ID || 'com.corvanta.app.signin';
}

/** Where Sign in with Apple's web authentication returns (a setting). */
export function appleSignInRedirectUri(): string {
  return (
    readAppEnv().APPLE_SIGN_IN_REDIRECT_URI || `${AppConstants.base}callbacks/sign_in_with_apple`
  );
}

/**
 * The time-zone lookup's root address (TIME_ZONE_API_URL, a path meaning the
 * web build's own server) and key (TIME_ZONE_API_KEY); null while either is unset.
 */
export function timeZoneApiSettings(): { root: string; key: string } | null {
  const env = readAppEnv();
  const root = resolveConfiguredUrl(env.TIME_ZONE_API_URL);
  const key = env.TIME_ZONE_API_KEY?.trim();
  return root && key ? { root: root.replace(/\/+$/, ''), key } : null;
}
