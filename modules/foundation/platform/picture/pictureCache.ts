export type PictureHeaders = Readonly<Record<string, string>>;

/** What the cache needs of the page: a picture's bytes, and object addresses made and let go. */
export interface PictureSeam {
  fetchPicture(uri: string, headers: PictureHeaders, signal: AbortSignal): Promise<Blob>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
}

/** One drawer's hold on a picture: its object address once fetched; `release` when no longer drawn. */
export interface PictureLease {
  address: Promise<string>;
  release(): void;
}

interface Entry {
  users: number;
  address: Promise<string>;
  drawn?: string;
  controller: AbortController;
}

const keyOf = (uri: string, headers: PictureHeaders): string =>
  JSON.stringify([uri, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);

/**
 * Pictures held as object addresses, one per address and headers however many draw it. The last
 * drawer to let go revokes the address, or abandons the fetch if it has not come back; a failed
 * fetch is forgotten, so that the next drawer tries again.
 */
export function pictureCache(seam: PictureSeam) {
  const entries = new Map<string, Entry>();

  const forget = (key: string, entry: Entry): void => {
    if (entries.get(key) === entry) entries.delete(key);
  };

  function open(key: string, uri: string, headers: PictureHeaders): Entry {
    const controller = new AbortController();
    const entry: Entry = { users: 0, controller, address: Promise.resolve('') };
    entry.address = seam.fetchPicture(uri, headers, controller.signal).then(
      (blob) => {
        // Everyone let go while the reply was read: nothing is left to draw it.
        if (entry.users === 0) throw new Error('The picture is no longer drawn');
        entry.drawn = seam.createObjectURL(blob);
        return entry.drawn;
      },
      (failure: unknown) => {
        forget(key, entry);
        throw failure;
      },
    );
    // A lease that was let go before the reply leaves its rejection to no one.
    entry.address.catch(() => undefined);
    entries.set(key, entry);
    return entry;
  }

  function close(key: string, entry: Entry): void {
    entry.users -= 1;
    if (entry.users > 0) return;
    forget(key, entry);
    if (entry.drawn) seam.revokeObjectURL(entry.drawn);
    else entry.controller.abort();
  }

  return {
    take(uri: string, headers: PictureHeaders): PictureLease {
      const key = keyOf(uri, headers);
      const entry = entries.get(key) ?? open(key, uri, headers);
      entry.users += 1;
      let held = true;
      return {
        address: entry.address,
        release: () => {
          if (!held) return;
          held = false;
          close(key, entry);
        },
      };
    },
  };
}

export type PictureCache = ReturnType<typeof pictureCache>;
