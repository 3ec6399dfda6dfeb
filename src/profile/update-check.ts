import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../core/config';
import { textOrNull } from '../core/answer-readers';
import { isRecord, parseJson } from '../core/json';
import { httpTransport } from '../platform/http';

/** The published version, as GET /app/version answers it. */
export interface ReleaseRecord {
  latest_version: string;
  download_url: string;
  release_notes: string;
}

export const UPDATE_CHECK_FAILED_TEXT = 'Impossible de joindre le service de mise à jour. Vérifie ta connexion puis réessaie.';

/**
 * Positive when `latest` is newer than `installed`, 0 when equal. Parts are
 * compared as numbers (1.0.9 is older than 1.0.19), a missing part counts as
 * 0, and a part that is not a number is never newer.
 */
export function compareVersions(latest: string, installed: string): number {
  const a = latest.split('.');
  const b = installed.split('.');
  const read = (part: string | undefined) => (part === undefined || part.trim() === '' ? 0 : /^\s*\d+\s*$/.test(part) ? Number(part) : NaN);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = read(a[i]);
    const y = read(b[i]);
    // An unreadable part ends the comparison there, never in favour of an update.
    if (Number.isNaN(x) || Number.isNaN(y)) return -1;
    if (x !== y) return x - y;
  }
  return 0;
}

/**
 * Asks the backend for the published version directly: no token, no JSON
 * headers, no offline copy, and no HTTP cache either way, so a new release
 * (or an outage) is never hidden by an old answer.
 */
export async function fetchRelease(): Promise<ReleaseRecord> {
  const response = await httpTransport()(`${AppConfig.apiBaseUrl}/app/version`, { method: 'GET', cache: 'no-store' });
  if (response.status < 200 || response.status > 299) throw new Error(`version check answered ${response.status}`);
  const body = parseJson(await response.text());
  if (!isRecord(body)) throw new Error('version check answered no JSON object');
  const latest = textOrNull(body.latest_version);
  const url = textOrNull(body.download_url);
  if (latest === null || url === null) throw new Error('version check answered no version or no package');
  return { latest_version: latest, download_url: url, release_notes: typeof body.release_notes === 'string' ? body.release_notes : '' };
}

export interface UpdateCheck {
  release: ReleaseRecord | null;
  isChecking: boolean;
  checkError: string;
  updateAvailable: boolean;
  isUpdateOpen: boolean;
  /** Opens the update sheet and checks again. */
  openUpdate: () => void;
  retryCheck: () => void;
  closeUpdate: () => void;
}

/** One host screen's version check: once when the screen opens, then at each open and retry. */
export function useUpdateCheck(installedVersion: string = AppConfig.version): UpdateCheck {
  const [release, setRelease] = useState<ReleaseRecord | null>(null);
  const [isChecking, setChecking] = useState(true);
  const [checkError, setCheckError] = useState('');
  const [isUpdateOpen, setUpdateOpen] = useState(false);
  const sequence = useRef(0);
  const alive = useRef(true);

  const check = useCallback(async () => {
    sequence.current += 1;
    const mine = sequence.current;
    setChecking(true);
    setCheckError('');
    try {
      const record = await fetchRelease();
      if (alive.current && mine === sequence.current) setRelease(record);
    } catch {
      if (alive.current && mine === sequence.current) setCheckError(UPDATE_CHECK_FAILED_TEXT);
    } finally {
      if (alive.current && mine === sequence.current) setChecking(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
    return () => {
      alive.current = false;
    };
  }, [check]);

  const openUpdate = useCallback(() => {
    setUpdateOpen(true);
    void check();
  }, [check]);
  const retryCheck = useCallback(() => void check(), [check]);
  const closeUpdate = useCallback(() => setUpdateOpen(false), []);

  return {
    release,
    isChecking,
    checkError,
    updateAvailable: release !== null && compareVersions(release.latest_version, installedVersion) > 0,
    isUpdateOpen,
    openUpdate,
    retryCheck,
    closeUpdate,
  };
}
