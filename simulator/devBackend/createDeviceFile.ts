import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DevDeviceRecord } from './devBackendTypes';

/** Where the dev backend keeps its devices between starts: the browser keeps its device too. */
export interface DeviceFile {
  readonly path: string;
  load(): DevDeviceRecord[];
  save(devices: readonly DevDeviceRecord[]): void;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function isDeviceRecord(value: unknown): value is DevDeviceRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    isText(record.id) &&
    isTextOrNull(record.player_id) &&
    isTextOrNull(record.firebase_id) &&
    isText(record.created_at) &&
    isText(record.updated_at)
  );
}

/**
 * The devices as JSON in one file. A file that is missing or unreadable is no devices (a fresh backend), never a
 * failed start; each save writes a new file and moves it in place, so a stop mid-write leaves the last one whole.
 */
export function createDeviceFile(file: string): DeviceFile {
  return {
    path: file,
    load() {
      try {
        const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
        return Array.isArray(stored) ? stored.filter(isDeviceRecord) : [];
      } catch {
        return [];
      }
    },
    save(devices) {
      mkdirSync(path.dirname(file), { recursive: true });
      const next = `${file}.${process.pid}.tmp`;
      writeFileSync(next, JSON.stringify(devices, null, 2));
      renameSync(next, file);
    },
  };
}
