import Database from "better-sqlite3";
import { databasePath } from "../db/database";

export interface PublishedNews {
  id: string;
  title: string;
  content: string | null;
}

/** Publishes a news item in the database of the stand-in over `dataDir`, newer than every one there. */
export function publishNews(dataDir: string, news: PublishedNews): void {
  const db = new Database(databasePath(dataDir));
  try {
    db.prepare(
      "INSERT INTO news (id, news_title, content, region_id, created_at) VALUES (?, ?, ?, NULL, ?)",
    ).run(news.id, news.title, news.content, Date.now());
  } finally {
    db.close();
  }
}
