/**
 * Defines the local activity schema as numbered steps, listed in ascending order: sessions, points
 * and pauses first, then the frozen upload manifest with its batches and sync job, then session
 * notes. The tables are joined by session_id, but no foreign key is declared, so SQLite itself
 * neither rejects a child row without a session nor removes child rows when the session goes. The
 * owner is stored only on sessions and sync jobs; statements on the other tables must reach it
 * through the session row. Points are keyed by session and sequence, which is what lets a point be
 * written again in place of its earlier row.
 */
export type Migration = {version: number; name: string; statements: readonly string[]};

// Every statement is IF NOT EXISTS, so running a migration twice does no harm.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'initial-recording-schema',
    statements: [
      `CREATE TABLE IF NOT EXISTS activity_local_sessions (
        id TEXT PRIMARY KEY NOT NULL,
        owner_user_id TEXT NOT NULL,
        activity_type TEXT NOT NULL,
        recording_source TEXT NOT NULL DEFAULT 'PHONE_GPS',
        local_state TEXT NOT NULL,
        sync_state TEXT NOT NULL DEFAULT 'NOT_READY',
        started_at_utc TEXT NOT NULL,
        finished_at_utc TEXT,
        start_timezone TEXT NOT NULL,
        started_at_epoch_ms INTEGER NOT NULL,
        accumulated_paused_ms INTEGER NOT NULL DEFAULT 0,
        last_sequence INTEGER NOT NULL DEFAULT -1,
        point_count INTEGER NOT NULL DEFAULT 0,
        accepted_point_count INTEGER NOT NULL DEFAULT 0,
        provisional_distance_m REAL NOT NULL DEFAULT 0,
        provisional_moving_ms INTEGER NOT NULL DEFAULT 0,
        provisional_elapsed_ms INTEGER NOT NULL DEFAULT 0,
        provisional_calories INTEGER,
        schema_version INTEGER NOT NULL,
        client_algorithm_version TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX IF NOT EXISTS idx_activity_sessions_owner_state
        ON activity_local_sessions (owner_user_id, local_state)`,
      `CREATE INDEX IF NOT EXISTS idx_activity_sessions_owner_started
        ON activity_local_sessions (owner_user_id, started_at_utc DESC)`,
      `CREATE TABLE IF NOT EXISTS activity_local_points (
        session_id TEXT NOT NULL,
        sequence INTEGER NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        altitude_meters REAL,
        horizontal_accuracy_meters REAL,
        vertical_accuracy_meters REAL,
        speed_mps REAL,
        heading_degrees REAL,
        recorded_at_utc TEXT NOT NULL,
        recorded_at_epoch_ms INTEGER NOT NULL,
        is_accepted INTEGER NOT NULL,
        rejection_reason TEXT,
        segment INTEGER NOT NULL DEFAULT 0,
        delta_meters REAL NOT NULL DEFAULT 0,
        PRIMARY KEY (session_id, sequence)
      )`,
      `CREATE INDEX IF NOT EXISTS idx_activity_points_session_time
        ON activity_local_points (session_id, recorded_at_epoch_ms)`,
      `CREATE INDEX IF NOT EXISTS idx_activity_points_session_accepted
        ON activity_local_points (session_id, is_accepted, sequence)`,
      `CREATE TABLE IF NOT EXISTS activity_local_pauses (
        session_id TEXT NOT NULL,
        sequence INTEGER NOT NULL,
        paused_at_epoch_ms INTEGER NOT NULL,
        resumed_at_epoch_ms INTEGER,
        paused_at_utc TEXT NOT NULL,
        resumed_at_utc TEXT,
        PRIMARY KEY (session_id, sequence)
      )`,
    ],
  },
  {
    version: 2,
    name: 'upload-manifest-and-sync-job',
    statements: [
      `CREATE TABLE IF NOT EXISTS activity_local_manifests (
        session_id TEXT PRIMARY KEY NOT NULL,
        schema_version INTEGER NOT NULL,
        checksum_algorithm TEXT NOT NULL,
        checksum_version INTEGER NOT NULL,
        points_checksum TEXT NOT NULL,
        pauses_checksum TEXT NOT NULL,
        expected_point_count INTEGER NOT NULL,
        expected_batch_count INTEGER NOT NULL,
        expected_pause_count INTEGER NOT NULL,
        manifest_json TEXT NOT NULL,
        pauses_json TEXT NOT NULL,
        frozen_at_utc TEXT NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS activity_local_batches (
        session_id TEXT NOT NULL,
        batch_id TEXT NOT NULL,
        batch_index INTEGER NOT NULL,
        first_sequence INTEGER NOT NULL,
        last_sequence INTEGER NOT NULL,
        point_count INTEGER NOT NULL,
        checksum TEXT NOT NULL,
        acknowledged_at_utc TEXT,
        PRIMARY KEY (session_id, batch_id)
      )`,
      `CREATE INDEX IF NOT EXISTS idx_activity_batches_pending
        ON activity_local_batches (session_id, acknowledged_at_utc, batch_index)`,
      `CREATE TABLE IF NOT EXISTS activity_local_sync_jobs (
        session_id TEXT PRIMARY KEY NOT NULL,
        owner_user_id TEXT NOT NULL,
        phase TEXT NOT NULL,
        attempt_count INTEGER NOT NULL DEFAULT 0,
        next_attempt_at_epoch_ms INTEGER,
        last_error_code TEXT,
        last_error_at_utc TEXT,
        server_status TEXT,
        last_reconciled_revision INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      `CREATE INDEX IF NOT EXISTS idx_activity_sync_jobs_due
        ON activity_local_sync_jobs (owner_user_id, phase, next_attempt_at_epoch_ms)`,
    ],
  },
  {
    version: 3,
    name: 'session-notes',
    statements: [
      `CREATE TABLE IF NOT EXISTS activity_local_session_notes (
        session_id TEXT PRIMARY KEY NOT NULL,
        title TEXT,
        description TEXT,
        private_notes TEXT,
        perceived_effort INTEGER,
        updated_at TEXT NOT NULL
      )`,
    ],
  },
];

/**
 * Must equal the version of the last entry in MIGRATIONS; it is written by hand, so a fourth step
 * means changing both. Put a schema change in a new step instead of editing an old one: CREATE
 * TABLE IF NOT EXISTS skips a table that is already there, so a column added to its text would not
 * reach an existing database. SQLite has no IF NOT EXISTS for ADD COLUMN, so a step that adds a
 * column cannot be repeated harmlessly in the way these can.
 */
export const LATEST_MIGRATION_VERSION = 3;
