// Ordered schema steps. Step i takes the schema from user_version i to i + 1.
// Steps are never edited, removed or reordered: a change is a new step at the end.

const step0 = `
CREATE TABLE kv (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE custom_exercises (
  id TEXT PRIMARY KEY NOT NULL,
  name_fa TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE exercise_prefs (
  exercise_id TEXT PRIMARY KEY NOT NULL,
  weight_step_kg REAL,
  note TEXT,
  updated_at TEXT
);
CREATE TABLE programs (
  id TEXT PRIMARY KEY NOT NULL,
  title TEXT NOT NULL,
  source TEXT NOT NULL DEFAULT 'manual',
  created_at TEXT NOT NULL,
  archived_at TEXT
);
CREATE TABLE program_days (
  id TEXT PRIMARY KEY NOT NULL,
  program_id TEXT NOT NULL REFERENCES programs(id),
  idx INTEGER NOT NULL,
  label_fa TEXT NOT NULL DEFAULT ''
);
CREATE INDEX idx_days_program ON program_days(program_id, idx);
CREATE TABLE planned_exercises (
  id TEXT PRIMARY KEY NOT NULL,
  day_id TEXT NOT NULL REFERENCES program_days(id),
  ord INTEGER NOT NULL,
  exercise_id TEXT NOT NULL,
  superset_group TEXT,
  rest_sec INTEGER,
  notes TEXT NOT NULL DEFAULT ''
);
CREATE INDEX idx_pe_day ON planned_exercises(day_id, ord);
CREATE TABLE set_targets (
  id TEXT PRIMARY KEY NOT NULL,
  planned_exercise_id TEXT NOT NULL REFERENCES planned_exercises(id),
  set_index INTEGER NOT NULL,
  kind TEXT NOT NULL,
  reps INTEGER,
  reps_min INTEGER,
  reps_max INTEGER,
  seconds INTEGER,
  load TEXT NOT NULL DEFAULT 'weighted'
);
CREATE INDEX idx_st_pe ON set_targets(planned_exercise_id, set_index);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY NOT NULL,
  program_id TEXT NOT NULL,
  program_day_id TEXT NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  state_json TEXT NOT NULL DEFAULT '{}',
  body_weight_kg REAL,
  is_sample INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX idx_sessions_started ON sessions(started_at);
CREATE TABLE set_logs (
  id TEXT PRIMARY KEY NOT NULL,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  planned_exercise_id TEXT,
  exercise_id TEXT NOT NULL,
  set_index INTEGER NOT NULL,
  type TEXT NOT NULL DEFAULT 'normal',
  reps INTEGER,
  weight_kg REAL,
  seconds INTEGER,
  is_drop INTEGER NOT NULL DEFAULT 0,
  rir INTEGER,
  done_at TEXT NOT NULL
);
CREATE INDEX idx_logs_session ON set_logs(session_id);
CREATE INDEX idx_logs_exercise ON set_logs(exercise_id, done_at);
CREATE TABLE chat_messages (
  id TEXT PRIMARY KEY NOT NULL,
  role TEXT NOT NULL,
  text TEXT NOT NULL,
  context_json TEXT,
  created_at TEXT NOT NULL
);
`;

const step1 = `
ALTER TABLE programs ADD COLUMN warmup_json TEXT;
ALTER TABLE programs ADD COLUMN cooldown_json TEXT;
CREATE TABLE session_activities (
  id TEXT PRIMARY KEY NOT NULL,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  phase TEXT NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  minutes REAL NOT NULL,
  met REAL NOT NULL,
  done_at TEXT NOT NULL
);
CREATE INDEX idx_act_session ON session_activities(session_id);
`;

const step2 = `
CREATE TABLE notes (
  id TEXT PRIMARY KEY NOT NULL,
  session_id TEXT,
  exercise_id TEXT,
  kind TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  done_at TEXT
);
CREATE INDEX idx_notes_exercise ON notes(exercise_id, created_at);
CREATE INDEX idx_notes_session ON notes(session_id);
`;

const step3 = `
ALTER TABLE planned_exercises ADD COLUMN removed_at TEXT;
`;

const step4 = `
CREATE TABLE pain_reports (
  id TEXT PRIMARY KEY NOT NULL,
  session_id TEXT,
  exercise_id TEXT,
  area TEXT NOT NULL,
  side TEXT,
  level INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX idx_pain_created ON pain_reports(created_at);
CREATE INDEX idx_pain_session ON pain_reports(session_id);
`;

const step5 = `
CREATE TABLE body_metrics (
  id TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  value REAL NOT NULL,
  measured_at TEXT NOT NULL,
  checkin_id TEXT
);
CREATE INDEX idx_body_kind ON body_metrics(kind, measured_at);
`;

const step6 = `
CREATE TABLE checkins (
  id TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  cycle_id TEXT,
  created_at TEXT NOT NULL,
  feel INTEGER,
  energy INTEGER,
  satisfaction INTEGER,
  sleep TEXT,
  note TEXT NOT NULL DEFAULT ''
);
CREATE INDEX idx_checkins_created ON checkins(created_at);
CREATE TABLE photos (
  id TEXT PRIMARY KEY NOT NULL,
  checkin_id TEXT NOT NULL,
  pose TEXT NOT NULL,
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX idx_photos_checkin ON photos(checkin_id);
CREATE TABLE cycles (
  id TEXT PRIMARY KEY NOT NULL,
  program_id TEXT,
  weeks INTEGER NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  start_checkin_id TEXT,
  end_checkin_id TEXT,
  report_json TEXT,
  ai_summary TEXT
);
`;

const step7 = `
ALTER TABLE planned_exercises ADD COLUMN alt_ids TEXT;
`;

const step8 = `
CREATE TABLE translations (
  lang TEXT NOT NULL,
  src TEXT NOT NULL,
  out TEXT NOT NULL,
  PRIMARY KEY (lang, src)
);
`;

const step9 = `
CREATE TABLE paths (
  id TEXT PRIMARY KEY NOT NULL,
  goal TEXT,
  months INTEGER NOT NULL,
  days INTEGER NOT NULL,
  phases_json TEXT NOT NULL,
  phase_index INTEGER NOT NULL DEFAULT 0,
  phase_started_at TEXT NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  program_id TEXT,
  reviews_json TEXT NOT NULL DEFAULT '[]'
);
`;

const step10 = `
ALTER TABLE paths ADD COLUMN plan_json TEXT;
`;

// The open workout is found among the few unfinished ones, not by walking the finished ones.
// A summary of the streak over the workouts that started before `guard` (an ISO time), so the
// streak is not walked over the whole history at every start. Any change that could change which
// of those workouts count — a workout added, moved, deleted or marked as sample data, a work set
// added, moved, retyped or deleted in one — drops the summary, whichever code wrote it.
const step11 = `
CREATE INDEX idx_sessions_open ON sessions(started_at) WHERE ended_at IS NULL;
CREATE TABLE streak_carry (
  id INTEGER PRIMARY KEY NOT NULL CHECK (id = 1),
  guard TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TRIGGER streak_carry_session_added AFTER INSERT ON sessions
  WHEN NEW.started_at < (SELECT guard FROM streak_carry)
  BEGIN DELETE FROM streak_carry; END;
CREATE TRIGGER streak_carry_session_changed AFTER UPDATE OF id, started_at, is_sample ON sessions
  WHEN OLD.started_at < (SELECT guard FROM streak_carry) OR NEW.started_at < (SELECT guard FROM streak_carry)
  BEGIN DELETE FROM streak_carry; END;
CREATE TRIGGER streak_carry_session_deleted AFTER DELETE ON sessions
  WHEN OLD.started_at < (SELECT guard FROM streak_carry)
  BEGIN DELETE FROM streak_carry; END;
CREATE TRIGGER streak_carry_set_added AFTER INSERT ON set_logs
  WHEN NEW.type = 'normal'
    AND (SELECT started_at FROM sessions WHERE id = NEW.session_id) < (SELECT guard FROM streak_carry)
  BEGIN DELETE FROM streak_carry; END;
CREATE TRIGGER streak_carry_set_changed AFTER UPDATE OF session_id, type ON set_logs
  WHEN (OLD.type = 'normal' OR NEW.type = 'normal')
    AND ((SELECT started_at FROM sessions WHERE id = OLD.session_id) < (SELECT guard FROM streak_carry)
      OR (SELECT started_at FROM sessions WHERE id = NEW.session_id) < (SELECT guard FROM streak_carry))
  BEGIN DELETE FROM streak_carry; END;
CREATE TRIGGER streak_carry_set_deleted AFTER DELETE ON set_logs
  WHEN OLD.type = 'normal'
    AND (SELECT started_at FROM sessions WHERE id = OLD.session_id) < (SELECT guard FROM streak_carry)
  BEGIN DELETE FROM streak_carry; END;
`;

export const MIGRATIONS: readonly string[] = [
  step0,
  step1,
  step2,
  step3,
  step4,
  step5,
  step6,
  step7,
  step8,
  step9,
  step10,
  step11,
];

/**
 * The schema number a backup file names: the steps up to the last one that changes a table a
 * backup carries. Step 11 adds only an index, the streak summary (which no backup carries) and
 * its triggers, so a backup of this app is one of schema 11, and an app of 11 steps reads it.
 * A restore takes any number up to MIGRATIONS.length, so the files that named 12 stay readable.
 * A new step that changes a carried table makes this the new number of steps.
 */
export const BACKUP_SCHEMA = 11;

/** Applied to every connection before any step runs. */
export const CONNECTION_SETTINGS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA foreign_keys = ON;';
