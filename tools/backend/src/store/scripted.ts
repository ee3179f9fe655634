import { pushBounded } from './bounded.ts';

/** An answer the control API put in front of a path. */
export interface ScriptedAnswer {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Omitted: only delay, then answer normally. */
  status?: number;
  body: unknown;
  delayMs: number;
  /** Calls left; -1 keeps it until it is cleared. */
  times: number;
}

export interface RequestRecord {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  hasAuthorization: boolean;
  bodyKeys: string[] | null;
  status: number;
}

const MAX_RULES = 100;
const MAX_RECORDS = 500;

/** What tests script through the control API: canned answers, refused refreshes, the request log. */
export class ScriptedStore {
  private rules: ScriptedAnswer[] = [];
  private records: RequestRecord[] = [];
  private seq = 0;
  refusedRefreshes = 0;

  reset(): void {
    this.rules = [];
    this.records = [];
    this.refusedRefreshes = 0;
  }

  script(rule: ScriptedAnswer): number {
    this.rules = this.rules.filter((r) => !(r.method === rule.method && r.path === rule.path));
    if (rule.times !== 0) pushBounded(this.rules, rule, MAX_RULES);
    return this.rules.length;
  }

  clearScripts(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule matching the request, if any. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const rule = this.rules.find((r) => r.method === method && matches(r.path, path));
    if (!rule) return undefined;
    if (rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  /** Consumes one refused refresh; -1 refuses until cleared. */
  refuseRefresh(): boolean {
    if (this.refusedRefreshes === 0) return false;
    if (this.refusedRefreshes > 0) this.refusedRefreshes -= 1;
    return true;
  }

  record(entry: Omit<RequestRecord, 'seq'>): void {
    this.seq += 1;
    pushBounded(this.records, { seq: this.seq, ...entry }, MAX_RECORDS);
  }

  requests(filter: { path?: string; method?: string }): RequestRecord[] {
    return this.records.filter(
      (r) =>
        (filter.path === undefined || matches(filter.path, r.path)) &&
        (filter.method === undefined || r.method === filter.method),
    );
  }

  clearRequests(): void {
    this.records = [];
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
