// Files in the platform's caches directory (the system may clear them at any time).
export type CacheFiles = {
  /** Full location of the named cache file. */
  path(name: string): string;
  exists(name: string): Promise<boolean>;
  /** UTF-8 text of the file; fails when it is missing or unreadable. */
  read(name: string): Promise<string>;
  /** Writes the file, replacing an earlier one. */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};
