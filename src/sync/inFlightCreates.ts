import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { RecordKind } from '@/sync/synchronizationRun';

// Creates under way, whoever started them (a flow or the synchroniser). A record that a
// screen is creating right now is still marked in the store; the synchroniser must not
// send it a second time beside that create, so it asks here and leaves the record to a
// later run if the create fails.

const KIND_BY_PREFIX: Record<string, RecordKind> = {
  customer: 'customer',
  customers: 'customer',
  sites: 'site',
  machine: 'machine',
  sensor: 'sensor',
  gateway: 'gateway',
};

const CREATE_ACTION = /^([A-Za-z]+)\/create\/(pending|fulfilled|rejected)$/;

const byRequest = new Map<string, string>();
const counts = new Map<string, number>();

const entryOf = (kind: RecordKind, key: string) => `${kind}:${key}`;

type CreateMeta = { requestId?: string; arg?: Record<string, unknown> };

function keyOfArgument(kind: RecordKind, arg: Record<string, unknown> | undefined): string | undefined {
  if (!arg) return undefined;
  // The argument holds the record under its slice's own member ("site", "customerDto", ...).
  for (const value of Object.values(arg)) {
    if (typeof value !== 'object' || value === null) continue;
    const record = value as { id?: unknown; macAddress?: unknown };
    const key = kind === 'sensor' ? record.macAddress : record.id;
    if (typeof key === 'string' && key !== '') return key;
  }
  return undefined;
}

function noteCreateAction(action: UnknownAction): void {
  const match = typeof action.type === 'string' ? CREATE_ACTION.exec(action.type) : null;
  if (!match) return;
  const kind = KIND_BY_PREFIX[match[1]];
  const meta = (action as { meta?: CreateMeta }).meta;
  const requestId = meta?.requestId;
  if (!kind || !requestId) return;
  if (match[2] === 'pending') {
    const key = keyOfArgument(kind, meta.arg);
    if (key === undefined) return;
    const entry = entryOf(kind, key);
    byRequest.set(requestId, entry);
    counts.set(entry, (counts.get(entry) ?? 0) + 1);
    return;
  }
  const entry = byRequest.get(requestId);
  if (entry === undefined) return;
  byRequest.delete(requestId);
  const left = (counts.get(entry) ?? 1) - 1;
  if (left > 0) counts.set(entry, left);
  else counts.delete(entry);
}

export const isCreateInFlight = (kind: RecordKind, key: string): boolean => counts.has(entryOf(kind, key));

export const inFlightCreatesMiddleware: Middleware = () => (next) => (action) => {
  noteCreateAction(action as UnknownAction);
  return next(action);
};

