/**
 * The databases a port has open, by name, and the closes still under way. Opening or deleting a
 * name that is being closed waits for that close, so a reopen sees what the close saved (and a
 * late save or disconnect cannot undo a delete). Shared by the sql.js and the native ports.
 */
export interface OpenDatabases<D> {
  /** The open (or opening) database of the name, else one made by `make`. */
  get(name: string, make: (onClosing: (done: Promise<void>) => void) => Promise<D>): Promise<D>;
  /** The database of the name if one is open or opening. */
  current(name: string): Promise<D> | undefined;
  /** Settles once a close of the name under way is done (never rejects). */
  closed(name: string): Promise<void>;
}

export function createOpenDatabases<D>(): OpenDatabases<D> {
  const open = new Map<string, Promise<D>>();
  const closing = new Map<string, Promise<void>>();
  const closed = (name: string): Promise<void> =>
    (closing.get(name) ?? Promise.resolve()).catch(() => undefined);

  return {
    get(name, make) {
      const existing = open.get(name);
      if (existing) return existing;
      const opening: Promise<D> = (async () => {
        await closed(name);
        return make((done) => {
          // From the start of a close the name is free: a new open makes a new database.
          if (open.get(name) === opening) open.delete(name);
          closing.set(name, done);
          void done
            .catch(() => undefined)
            .then(() => {
              if (closing.get(name) === done) closing.delete(name);
            });
        });
      })();
      void opening.catch(() => {
        if (open.get(name) === opening) open.delete(name);
      });
      open.set(name, opening);
      return opening;
    },
    current: (name) => open.get(name),
    closed,
  };
}
