import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { RequestRefusal } from './http-helpers.ts';

export const TOO_OFTEN_MESSAGE = '请求过于频繁，请稍后再试';

/** At most `perClient` requests of one client and `overall` of all clients together in each window. */
export interface RateRule {
  perClient: number;
  overall: number;
  windowMs: number;
}

export const RATE_GROUPS = [
  'tokens',
  'newVisitors',
  'captcha',
  'login',
  'accountChecks',
  'smsSend',
  'smsCheck',
  'letterLookup',
  'letterSave',
  'vote',
  'question',
  'feedback',
] as const;
export type RateGroup = (typeof RATE_GROUPS)[number];
/** Every rule of a group must allow a request. */
export type RateSettings = Record<RateGroup, readonly RateRule[]>;

/**
 * The IPv4 address, or the /64 network of an IPv6 address (a phone or a household is given a whole
 * /64, so single addresses would let one client count as many).
 */
export function clientKeyOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) {
    return mapped[1];
  }
  if (isIPv4(address) || !isIPv6(address.split('%')[0] ?? '')) {
    return address;
  }
  const [head = '', tail] = (address.split('%')[0] ?? '').toLowerCase().split('::');
  // An IPv4 tail stands for the last two groups.
  const groupsOf = (part: string): string[] =>
    part === '' ? [] : part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The client a request counts against: the connection's own address, or the address a trusted proxy
 * reports (Fastify reads X-Forwarded-For only when the server is told a proxy is trusted).
 */
export function clientOf(request: FastifyRequest): string {
  return clientKeyOf(request.ip);
}

interface Window {
  used: number;
  endsAt: number;
}

/** One rule's counts: one overall window and one window per client, each fixed from its first request. */
class RuleCounter {
  private overall: Window = { used: 0, endsAt: Number.NEGATIVE_INFINITY };
  private readonly clients: ExpiringMap<string, Window>;

  constructor(
    private readonly rule: RateRule,
    private readonly clock: Clock,
  ) {
    // Client windows alive at once began within one window's time, so within two overall windows:
    // this map can never be full.
    this.clients = new ExpiringMap(Math.max(1, 2 * rule.overall), clock);
  }

  allows(client: string): boolean {
    const now = this.clock();
    if (this.overall.endsAt <= now) {
      this.overall = { used: 0, endsAt: now + this.rule.windowMs };
    }
    const own = this.clients.get(client)?.used ?? 0;
    return this.overall.used < this.rule.overall && own < this.rule.perClient;
  }

  count(client: string): void {
    this.overall.used++;
    const own = this.clients.get(client) ?? { used: 0, endsAt: this.clock() + this.rule.windowMs };
    this.clients.set(client, { used: own.used + 1, endsAt: own.endsAt }, own.endsAt);
  }

  sweep(): void {
    this.clients.sweep();
  }
}

/** The request rates of every group; a request over any rule of its group is refused with 429. */
export class RequestRates {
  private counters: Record<RateGroup, RuleCounter[]>;

  constructor(
    private readonly settings: RateSettings,
    private readonly clock: Clock,
  ) {
    this.counters = this.freshCounters();
  }

  /** Counts the request against its group, or throws the 429 refusal (and counts nothing). */
  take(group: RateGroup, client: string): void {
    const counters = this.counters[group];
    if (!counters.every((counter) => counter.allows(client))) {
      throw new RequestRefusal(429, TOO_OFTEN_MESSAGE);
    }
    for (const counter of counters) {
      counter.count(client);
    }
  }

  sweep(): void {
    for (const group of RATE_GROUPS) {
      this.counters[group].forEach((counter) => counter.sweep());
    }
  }

  clear(): void {
    this.counters = this.freshCounters();
  }

  private freshCounters(): Record<RateGroup, RuleCounter[]> {
    const counters = {} as Record<RateGroup, RuleCounter[]>;
    for (const group of RATE_GROUPS) {
      counters[group] = this.settings[group].map((rule) => new RuleCounter(rule, this.clock));
    }
    return counters;
  }
}
