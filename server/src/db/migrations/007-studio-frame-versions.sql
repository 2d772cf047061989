-- The parts of the draft beyond its records (the mall's categories and
-- opening hours among them) are edited in the studio too: each keeps the
-- version a save must name to replace it, and who changed it last.

ALTER TABLE studio_draft_frame ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE studio_draft_frame ADD COLUMN updated_by TEXT;
ALTER TABLE studio_draft_frame ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
