// Shapes of the DIY page records and the widget contract, with the narrowing every widget
// uses: server records may lack any field or hold the wrong type, and a widget must then
// draw its defaults, never throw.
import type { ReactNode } from 'react';

export type DiyRecord = Record<string, unknown>;

export interface DiyItemRecord {
  tpl?: unknown;
  data?: unknown;
  style?: unknown;
  child?: unknown;
  [field: string]: unknown;
}

export interface DiyExtendEntry {
  data?: unknown;
  style?: unknown;
}

export interface DiyPageConfig {
  title?: unknown;
  headerShow?: unknown;
  backgroundColor?: unknown;
  updateUserInfoRefresh?: unknown;
  [field: string]: unknown;
}

/** The `result` of a DIY page load. */
export interface DiyPageRecord {
  config?: DiyPageConfig;
  list?: DiyItemRecord[];
  extend?: Record<string, DiyExtendEntry>;
}

export type DiyPath = (string | number)[];

/** A widget's change of its own item: `index` is a path inside the item record. */
export interface DiyChange {
  index?: DiyPath;
  data: unknown;
}

export interface DiyEvent {
  name: string;
  index?: DiyPath;
  data?: unknown;
}

/** What every widget receives, and nothing else (the view also gets its nested list). */
export interface DiyWidgetProps {
  data: unknown;
  styleDiy: unknown;
  onUpdateData?: (change: DiyChange) => void;
  onCompEvent?: (event: DiyEvent) => void;
  children?: ReactNode;
}

export function isRecord(value: unknown): value is DiyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): DiyRecord {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; other entries are dropped. */
export function asRecordList(value: unknown): DiyRecord[] {
  return asList(value).filter(isRecord);
}

/** A text for drawing: numbers become their text, anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number from a number or a numeric text; anything else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A flag with its default when absent (null and undefined keep the default). */
export function asFlag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  return Boolean(value);
}

/** A colour or other style text; an empty or wrong value gives the default. */
export function styleText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A size in design units from the style record; a missing or wrong value gives the default. */
export function styleSize(value: unknown, fallback: number): number {
  return asNumber(value, fallback);
}
