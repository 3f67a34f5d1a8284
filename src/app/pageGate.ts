import type { RouteRule } from './pages';

// The page rules for a page that becomes the page on screen without `nav` (an address typed
// or reloaded, a deep link): login first for a page that needs it, then its server access
// check, as `nav` runs them before it opens a page.

export interface GateDeps {
  /** Resolves once the stored login has been read. */
  whenRestored: () => Promise<void>;
  isLogin: () => boolean;
  /** The login flow; rejects when the user leaves it without logging in. */
  login: () => Promise<void>;
  /** The access request of `authUrl` (its own loading and failure toast); rejects when refused. */
  checkAccess: (authUrl: string) => Promise<void>;
  /** Opens the rule's `authPath` after a refused check (not waited for). */
  openAuthPath: (link: string) => void;
}

export type GateResult = 'open' | 'back';

/** Whether a page with this rule may need the gate at all. */
export function needsGate(rule: RouteRule | undefined): rule is RouteRule {
  return !!rule && (rule.login === true || typeof rule.authUrl === 'string');
}

/**
 * What a page may do as it mounts: "open" to draw, "back" to leave. `viaApp` says the app
 * opened it itself (through the page stack, after `nav` had run the rules): then only a login
 * lost meanwhile is asked for again, and the access check is not sent twice.
 */
export async function passGate(
  rule: RouteRule | undefined,
  viaApp: boolean,
  deps: GateDeps,
): Promise<GateResult> {
  if (!needsGate(rule)) return 'open';
  if (rule.login) {
    await deps.whenRestored();
    if (!deps.isLogin()) {
      try {
        await deps.login();
      } catch {
        return 'back';
      }
    }
  }
  if (!viaApp && rule.authUrl) {
    try {
      await deps.checkAccess(rule.authUrl);
    } catch {
      if (rule.authPath) deps.openAuthPath(rule.authPath);
      return 'back';
    }
  }
  return 'open';
}

/** Whether the gate can let the page draw at once, with no wait at all. */
export function opensAtOnce(rule: RouteRule | undefined, viaApp: boolean, loggedIn: boolean): boolean {
  if (!needsGate(rule)) return true;
  if (rule.login && !loggedIn) return false;
  return viaApp || !rule.authUrl;
}
