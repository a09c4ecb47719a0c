// Settings fixed at build time. Expo inlines EXPO_PUBLIC_* variables only where they are
// written out in full, so each one is read by name below. Every default points at the local
// backend, so a fresh clone runs with no settings at all.

export type Services = 'local' | 'cloud';

export interface AppConfig {
  /** REST base address: scheme, host and port; paths start with "/api/v4/". */
  apiBase: string;
  /**
   * Lower case, without a leading "@".
   */
  studentDomain: string;
  /** Host name (optionally with a port) that the connectivity check reaches. */
  connectivityHost: string;
  /**
   * No trailing slash, so a path starting with "/" can be appended directly.
   */
  collegeWebsiteBase: string;
  registrationFormUrl: string;
  services: Services;
  /** Google OAuth web client id, needed by Google sign-in in cloud mode. */
  googleWebClientId: string;
  /**
   * Empty when unset; unlike the web client id, it is not checked in either mode.
   */
  googleIosClientId: string;
  firebaseProjectId: string;
}

export type Env = Record<string, string | undefined>;

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

/**
 * Keeps the variable's name in setting as well as in the message, so a caller can tell which one
 * failed without parsing text.
 */
export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`Setting ${setting}: ${message}`);
    this.name = 'ConfigError';
  }
}

function isLoopbackOrPrivate(host: string): boolean {
  // URL.hostname keeps the brackets around an IPv6 address; they must go before the comparisons
  // below.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return /^f[cd][0-9a-f]{2}:/.test(h) || h.startsWith('fe80:');
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

/**
 * Reads one address setting. A missing or blank value takes the fallback, which passes through the
 * same checks as a given one. The result is the text as written, less its trailing slashes, not
 * the URL parser's normalised form.
 */
function readUrl(env: Env, name: string, fallback: string, services: Services): string {
  const raw = (env[name] ?? '').trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, `"${raw}" is not an absolute address`);
  }
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && services === 'local' && isLoopbackOrPrivate(url.hostname)) {
    return raw.replace(/\/+$/, '');
  }
  throw new ConfigError(
    name,
    services === 'local'
      ? `"${raw}" must use https (plain http is allowed only for loopback and private-network addresses)`
      : `"${raw}" must use https`,
  );
}

/**
 * Stops at the first bad setting, so the order decides which one is reported. The mode comes first
 * because the address checks depend on it, and apiBase precedes the settings whose defaults are
 * built from it.
 */
export function loadConfig(env: Env): AppConfig {
  const servicesRaw = (env.EXPO_PUBLIC_SERVICES ?? '').trim() || 'local';
  if (servicesRaw !== 'local' && servicesRaw !== 'cloud') {
    throw new ConfigError('EXPO_PUBLIC_SERVICES', `"${servicesRaw}" must be "local" or "cloud"`);
  }
  const services: Services = servicesRaw;
  const apiBase = readUrl(env, 'EXPO_PUBLIC_API_BASE', LOCAL_BACKEND, services);

  const studentDomain = ((env.EXPO_PUBLIC_STUDENT_DOMAIN ?? '').trim() || 'student.corvell.edu')
    .replace(/^@/, '')
    .toLowerCase();
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(studentDomain)) {
    throw new ConfigError('EXPO_PUBLIC_STUDENT_DOMAIN', `"${studentDomain}" is not a domain name`);
  }

  const connectivityHost =
    (env.EXPO_PUBLIC_CONNECTIVITY_HOST ?? '').trim() || new URL(apiBase).host;
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(connectivityHost)) {
    throw new ConfigError(
      'EXPO_PUBLIC_CONNECTIVITY_HOST',
      `"${connectivityHost}" is not a host name (optionally with a port)`,
    );
  }

  const collegeWebsiteBase = readUrl(
    env,
    'EXPO_PUBLIC_COLLEGE_WEBSITE_BASE',
    `${apiBase}/college`,
    services,
  );
  const registrationFormUrl = readUrl(
    env,
    'EXPO_PUBLIC_REGISTRATION_FORM_URL',
    `${collegeWebsiteBase}/registration-form`,
    services,
  );

  const googleWebClientId = (env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();
  if (services === 'cloud' && !googleWebClientId) {
    throw new ConfigError(
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'is required when EXPO_PUBLIC_SERVICES is "cloud"',
    );
  }

  return {
    apiBase,
    studentDomain,
    connectivityHost,
    collegeWebsiteBase,
    registrationFormUrl,
    services,
    googleWebClientId,
    googleIosClientId: (env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '').trim(),
    firebaseProjectId: (env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim(),
  };
}

/**
 * A new setting needs its own entry here as well as in loadConfig; without it config() would treat
 * the variable as unset.
 */
function buildEnv(): Env {
  return {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    EXPO_PUBLIC_STUDENT_DOMAIN: process.env.EXPO_PUBLIC_STUDENT_DOMAIN,
    EXPO_PUBLIC_CONNECTIVITY_HOST: process.env.EXPO_PUBLIC_CONNECTIVITY_HOST,
    EXPO_PUBLIC_COLLEGE_WEBSITE_BASE: process.env.EXPO_PUBLIC_COLLEGE_WEBSITE_BASE,
    EXPO_PUBLIC_REGISTRATION_FORM_URL: process.env.EXPO_PUBLIC_REGISTRATION_FORM_URL,
    EXPO_PUBLIC_SERVICES: process.env.EXPO_PUBLIC_SERVICES,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  };
}

/**
 * Null until the first successful load. When loadConfig throws, nothing is stored and the next
 * config() call validates again.
 */
let cached: AppConfig | null = null;

/** The validated settings; throws a ConfigError naming the bad setting. */
export function config(): AppConfig {
  cached ??= loadConfig(buildEnv());
  return cached;
}

/** Tests only. */
export function setConfigForTests(next: AppConfig | null): void {
  // Passing null makes the next config() call load from the environment again; a given object is
  // used without validation.
  cached = next;
}
