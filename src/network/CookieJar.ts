// In-memory cookie store for Node (tests and tools), where fetch keeps no cookies.
// In a WebView the browser keeps them. Nothing is persisted: the jar lives as
// long as its transport.

interface StoredCookie {
  name: string;
  value: string;
  /** Lower-case host, or domain for domain cookies. */
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Epoch ms; undefined: until the process ends. */
  expires?: number;
}

function defaultPath(url: URL): string {
  const p = url.pathname;
  if (!p.startsWith("/") || p.lastIndexOf("/") === 0) return "/";
  return p.slice(0, p.lastIndexOf("/"));
}

function domainMatches(host: string, cookie: StoredCookie): boolean {
  if (cookie.hostOnly) return host === cookie.domain;
  return host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith("/") || requestPath.charAt(cookiePath.length) === "/";
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Stores the Set-Cookie lines of a response from `url`. */
  store(url: URL, setCookieLines: readonly string[]): void {
    for (const line of setCookieLines) this.storeOne(url, line);
  }

  /** The Cookie header value for a request to `url`, or undefined when none applies. */
  header(url: URL): string | undefined {
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expires === undefined || c.expires > now);
    const host = url.hostname.toLowerCase();
    const secure = url.protocol === "https:";
    const matching = this.cookies
      .filter((c) => domainMatches(host, c) && pathMatches(url.pathname || "/", c.path) && (!c.secure || secure))
      .sort((a, b) => b.path.length - a.path.length);
    return matching.length ? matching.map((c) => `${c.name}=${c.value}`).join("; ") : undefined;
  }

  clear(): void {
    this.cookies = [];
  }

  private storeOne(url: URL, line: string): void {
    const [pair, ...attributes] = line.split(";");
    const eq = pair.indexOf("=");
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    const host = url.hostname.toLowerCase();
    const cookie: StoredCookie = { name, value, domain: host, hostOnly: true, path: defaultPath(url), secure: false };
    let maxAge: number | undefined;
    for (const attribute of attributes) {
      const i = attribute.indexOf("=");
      const key = (i < 0 ? attribute : attribute.slice(0, i)).trim().toLowerCase();
      const v = i < 0 ? "" : attribute.slice(i + 1).trim();
      if (key === "domain" && v) {
        const domain = v.replace(/^\./, "").toLowerCase();
        // A site may only set cookies for itself or a parent domain of itself.
        if (host !== domain && !host.endsWith(`.${domain}`)) return;
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === "path" && v.startsWith("/")) cookie.path = v;
      else if (key === "secure") cookie.secure = true;
      else if (key === "max-age" && /^-?\d+$/.test(v)) maxAge = Number(v);
      else if (key === "expires" && maxAge === undefined) {
        const t = Date.parse(v);
        if (!Number.isNaN(t)) cookie.expires = t;
      }
    }
    if (maxAge !== undefined) cookie.expires = this.now() + maxAge * 1000;
    this.cookies = this.cookies.filter((c) => !(c.name === name && c.domain === cookie.domain && c.path === cookie.path));
    if (cookie.expires === undefined || cookie.expires > this.now()) this.cookies.push(cookie);
  }
}
