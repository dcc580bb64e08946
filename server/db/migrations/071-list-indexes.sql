-- The article lists read published articles newest first with the id breaking ties; indexes in
-- that very order let SQLite walk them instead of sorting every page in a temporary tree.
DROP INDEX articles_timeline;
DROP INDEX articles_channel;
DROP INDEX articles_topic;
CREATE INDEX articles_timeline ON articles (status, release_date DESC, aid);
CREATE INDEX articles_channel ON articles (channel_id, status, release_date DESC, aid);
CREATE INDEX articles_topic ON articles (topic_id, status, release_date DESC, aid);
