// The API client's test configuration: where requests go and which headers they
// carry until a host's route arguments supply their own. Every value is a setting
// (Vite env vars; placeholders in .env, real values only in the git-ignored
// .env.local), so no credential lives in the code.

export interface TestConfig {
  /** HTTPS address of the test API. */
  apiHost: string;
  /** The access token, without "Bearer ". */
  accessToken: string;
  /** Device UUID, upper-case 8-4-4-4-12. */
  deviceId: string;
  /** "product/version/build;cpu/system/version;library/version;network". */
  userAgent: string;
}

export type EnvSource = Record<string, string | boolean | undefined>;

/** Placeholders used when neither .env nor the environment names a value. */
export const placeholderTestConfig: TestConfig = {
  apiHost: "https://api.test.invalid",
  accessToken: "eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJwbGFjZWhvbGRlciJ9.placeholder",
  deviceId: "00000000-0000-4000-8000-000000000000",
  userAgent: "zavik/8.5.0/85000;x86_64/iOS/14.5;fetch/1.0;wifi",
};

/** Vite's env in bundles and Vitest; plain Node tools (tsx) have none. */
function viteEnv(): EnvSource {
  return (import.meta as ImportMeta & { env?: EnvSource }).env ?? {};
}

function setting(env: EnvSource, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

export function readTestConfig(env: EnvSource = viteEnv()): TestConfig {
  const p = placeholderTestConfig;
  return {
    apiHost: setting(env, "VITE_ZV_TEST_API_HOST", p.apiHost),
    accessToken: setting(env, "VITE_ZV_TEST_ACCESS_TOKEN", p.accessToken),
    deviceId: setting(env, "VITE_ZV_TEST_DEVICE_ID", p.deviceId),
    userAgent: setting(env, "VITE_ZV_TEST_USER_AGENT", p.userAgent),
  };
}

/** The header map the client starts with. */
export function defaultHeaders(config: TestConfig): Record<string, string> {
  return {
    Authorization: `Bearer ${config.accessToken}`,
    uuid: config.deviceId,
    "User-Agent": config.userAgent,
    channel: "iOS",
  };
}
