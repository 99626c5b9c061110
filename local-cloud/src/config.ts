// The local cloud's own development settings. These values only ever guard a cloud that listens on
// loopback with demo data; an installation that wants its own sets them through the environment.

/** Signs the id tokens of the local auth service. */
const DEVELOPMENT_TOKEN_SECRET = 'orvanta-local-cloud-development-token-secret';

export interface CloudConfig {
  readonly tokenSecret: string;
  /** Lifetime of a new id token, until a test changes it through the admin API. */
  readonly tokenLifetimeSeconds: number;
  /** The account the "guest-account" scenario creates when it is given none. */
  readonly demoGuest: { readonly email: string; readonly password: string };
}

export function cloudConfig(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  return {
    tokenSecret: env.LOCAL_CLOUD_TOKEN_SECRET || DEVELOPMENT_TOKEN_SECRET,
    tokenLifetimeSeconds: 3600,
    demoGuest: { email: 'guest@orvanta.test', password: 'orvanta-guest' },
  };
}
