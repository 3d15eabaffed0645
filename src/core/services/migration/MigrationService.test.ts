/*
 * Runs the migration on an in-memory store and checks what it leaves there: wins past level 60 are
 * cut back once, and a marker key keeps later starts from doing it again. Each test seeds a raw
 * JSON record, runs a MigrationService on it, then reads back the record, the marker and the
 * captured log lines. Failure cases run a second service on the same store to stand for the next
 * start.
 */
import { describe, expect, test, vi } from 'vitest';
import { logger } from '../../../base/Logger';
import { UserRepository } from '../../../data/UserRepository';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { locator } from '../../../platform/ServiceLocator';
import { MigrationService } from './MigrationService';

/**
 * Keyed by game type, then group, then the level's number within the group as text; the innermost
 * value is its stars.
 */
type Progress = Record<string, Record<string, Record<string, number>>>;

const REFILL_TEXT = '2025-05-31T08:15:00.250';

/**
 * Lives, refill time and coins are the same in each record, so a test can tell whether the reset
 * left them as they were.
 */
function recordText(levelProgress: Progress): string {
  return JSON.stringify({ levelProgress, lives: 2, lastLifeRefill: REFILL_TEXT, coins: 4321 });
}

/**
 * Both ends are included: `levels(1, 3, 1)` gives levels 1, 2 and 3 one star each.
 */
function levels(from: number, to: number, stars = 2): Record<string, number> {
  const out: Record<string, number> = {};
  for (let level = from; level <= to; level += 1) out[String(level)] = stars;
  return out;
}

/**
 * The groups hold 10 + 10 + 20 + 20 levels, so advanced 20 is level 60 overall and expert 1 is
 * level 61.
 */
const FIRST_SIXTY = {
  beginner: levels(1, 10),
  basic: levels(1, 10),
  intermediate: levels(1, 20),
  advanced: levels(1, 20),
};

function storedJson(store: MemoryKeyValueStore): unknown {
  return JSON.parse(store.getString('user_progress') ?? 'null');
}

describe('MigrationService', () => {
  // None of these has a win past 60: advanced 20 is exactly 60, an expert level with 0 stars is
  // not won, and a level in an unknown group counts by its own number. The marker is still due, or
  // the check would run at each start.
  test.each<[string, Progress | null]>([
    ['nothing stored', null],
    ['highest won level 60', { electricity: { advanced: { '20': 1 }, beginner: { '1': 3 } } }],
    ['an expert level with 0 stars', { electricity: { advanced: { '20': 2 }, expert: { '4': 0 } } }],
    ['a group that is no group, level 3', { electricity: { bonus: { '3': 2 } } }],
  ])('with %s nothing is reset and the marker is stored', async (_name, progress) => {
    const lines = logger.capture();
    const store = new MemoryKeyValueStore(progress ? { user_progress: recordText(progress) } : {});
    // The raw text is compared, so even a rewrite with the same content in another form would
    // fail.
    const before = store.getString('user_progress');
    await new MigrationService(store).runMigrations();
    expect(store.getString('user_progress')).toBe(before);
    expect(store.getBool('migration_v2_completed_fixed')).toBe(true);
    expect(lines).toContain('🏁 MIGRATION V2: Migration completed and flagged');
    expect(lines.at(-1)).toBe('✅ MIGRATION: All migrations completed');
  });

  // Master 3 is level 73, the highest win here. Expert and master go, as do the water levels and
  // bonus 70, while bonus 3 stays. Levels up to 60 keep their stars, including the 0 of basic 4;
  // only advanced 20, which had no entry, is added with 3.
  test('progress past 60 is cut back to 60 won with 3 stars; all else is kept as stored', async () => {
    const lines = logger.capture();
    const store = new MemoryKeyValueStore({
      user_progress: recordText({
        electricity: {
          ...FIRST_SIXTY,
          basic: { ...levels(1, 10), '4': 0 },
          advanced: levels(1, 19, 1),
          expert: { '1': 3 },
          master: { '3': 1 },
          bonus: { '70': 2, '3': 1 },
        },
        water: { beginner: { '1': 3 } },
      }),
    });
    await new MigrationService(store).runMigrations();
    // A full comparison, so that a leftover group or a changed refill text fails the test.
    expect(storedJson(store)).toEqual({
      levelProgress: {
        electricity: {
          ...FIRST_SIXTY,
          basic: { ...levels(1, 10), '4': 0 },
          advanced: { ...levels(1, 19, 1), '20': 3 },
          bonus: { '3': 1 },
        },
      },
      lives: 2,
      lastLifeRefill: REFILL_TEXT,
      coins: 4321,
    });
    expect(store.getBool('migration_v2_completed_fixed')).toBe(true);
    expect(lines).toContain('🔍 MIGRATION: Found highest completed level: 73');
    expect(lines).toContain('📝 MIGRATION: Setting progress to group: advanced, levelId: 20');
    expect(lines).toContain('✅ MIGRATION V2: Progress reset to level 60 (61 unlocked)');
  });

  test('a level past 60 under a name that is no group causes the reset', async () => {
    const store = new MemoryKeyValueStore({
      user_progress: recordText({ electricity: { bonus: { '70': 1 } } }),
    });
    await new MigrationService(store).runMigrations();
    expect(storedJson(store)).toMatchObject({ levelProgress: { electricity: { advanced: { '20': 3 } } } });
  });

  test('once the marker is set nothing is read or written', async () => {
    const store = new MemoryKeyValueStore({
      migration_v2_completed_fixed: true,
      user_progress: recordText({ electricity: { master: { '9': 3 } } }),
    });
    // Set on the prototype because the test has no hold on a repository the service may create
    // itself. The seeded master win would call for a reset, so only the marker can explain the
    // silence.
    const load = vi.spyOn(UserRepository.prototype, 'loadProgress');
    await new MigrationService(store).runMigrations();
    expect(load).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  // The two failures leave different states. When the reset write fails, the old record is still
  // whole; when the marker write fails, the record is already cut to level 60, and the second run
  // must accept it as it is.
  test.each([
    ['the reset write', 1],
    ['the marker write', 0],
  ])(
    'a failure of %s is logged, reaches the caller, and the next start tries again',
    async (_name, failAt) => {
      const lines = logger.capture();
      const text = recordText({ electricity: { ...FIRST_SIXTY, expert: { '2': 2 } } });
      const store = new MemoryKeyValueStore({ user_progress: text });
      // The record is the first thing written, so one failing write hits the reset; the marker is
      // made to fail through `setBool` instead.
      if (failAt === 1) store.failNextWrites(1);
      else vi.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('marker write failed'));
      await expect(new MigrationService(store).runMigrations()).rejects.toThrow(/write failed/);
      expect(lines.some((line) => line.startsWith('❌ MIGRATION V2: Error during migration: '))).toBe(true);
      // Without the marker the next start tries again; storing it after a failure would leave the
      // old progress for good.
      expect(store.containsKey('migration_v2_completed_fixed')).toBe(false);
      if (failAt === 1) {
        expect(store.getString('user_progress')).toBe(text);
        expect(lines.some((line) => line.startsWith('❌ MIGRATION: Error resetting progress: '))).toBe(true);
      }
      await new MigrationService(store).runMigrations();
      expect(store.getBool('migration_v2_completed_fixed')).toBe(true);
      expect(storedJson(store)).toMatchObject({ levelProgress: { electricity: { advanced: { '20': 3 } } } });
      expect(JSON.stringify(storedJson(store))).not.toContain('expert');
    },
  );

  test('with no store at all the error reaches start-up', async () => {
    // Emptied so that no store registered elsewhere can stand in for the one left out below.
    locator.reset();
    await expect(new MigrationService().runMigrations()).rejects.toThrow(/KeyValueStore/);
  });
});
