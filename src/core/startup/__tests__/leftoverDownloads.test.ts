/**
 * The phone's start-up clean-up of downloads the app was killed in, over a mocked
 * expo-file-system: only the download's own temporary files go, and nothing stops start-up.
 */
import { captureLog } from '@/core/logger';
import { removeLeftoverDownloads } from '@/core/startup/leftoverDownloads';

const FOLDER = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so that prefix must stay. The sets hold bare file names, not
 * paths.
 */
const mockDisk = {
  folder: `file://${FOLDER}`,
  exists: true,
  files: new Set<string>(),
  folders: new Set<string>(),
  stuck: new Set<string>(),
  listFails: false,
};
const mockStorage = { directory: FOLDER as string | null };

jest.mock('expo-file-system', () => {
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return mockDisk.files.has(this.name);
    }
    delete() {
      // Throws before the delete, so a stuck file stays in the set and the test can still find it
      // there.
      if (mockDisk.stuck.has(this.name)) throw new Error('file is busy');
      mockDisk.files.delete(this.name);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return this.uri === mockDisk.folder && mockDisk.exists;
    }
    list() {
      if (mockDisk.listFails) throw new Error('folder cannot be read');
      return [
        ...[...mockDisk.files].map((n) => new File(`${this.uri}/${n}`)),
        ...[...mockDisk.folders].map((n) => new Directory(`${this.uri}/${n}`)),
      ];
    }
  }
  return { File, Directory };
});
// Loads the real Android implementation, so the matching and deleting of names under test is the
// platform code running over the fake file system.
jest.mock('@/platform/fileDownload', () =>
  jest.requireActual<object>('@/platform/fileDownload/index.android'),
);
jest.mock('@/platform/storage', () => ({
  externalStorage: { getDirectory: () => Promise.resolve(mockStorage.directory) },
}));

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  Object.assign(mockDisk, { exists: true, listFails: false });
  // Only the second and third names have both the leading dot and the `.part` ending. `.hidden`
  // lacks the ending and `catatan.part` lacks the dot, so each half of the pattern is tested
  // alone.
  mockDisk.files = new Set([
    'Kamus Bahasa',
    '.Kamus Bahasa.m5x2k1a1.part',
    '.A_B-0123456789abcdef.m5x2k1b12.part',
    '.hidden',
    'catatan.part',
  ]);
  // A folder whose name fits the pattern, to show that folders are left alone.
  mockDisk.folders = new Set(['.folder.m1.part']);
  mockDisk.stuck = new Set();
  mockStorage.directory = FOLDER;
  log = captureLog();
});

afterEach(() => log.restore());

describe('removeLeftoverDownloads', () => {
  it("removes only the downloads' temporary files, and says how many", async () => {
    await removeLeftoverDownloads();
    expect([...mockDisk.files]).toEqual(['Kamus Bahasa', '.hidden', 'catatan.part']);
    expect([...mockDisk.folders]).toEqual(['.folder.m1.part']);
    expect(log.texts()).toEqual(['Removed 2 unfinished download file(s)']);
  });

  it('leaves a file it cannot remove for the next start, and counts only what went', async () => {
    mockDisk.stuck.add('.Kamus Bahasa.m5x2k1a1.part');
    await removeLeftoverDownloads();
    expect(mockDisk.files.has('.Kamus Bahasa.m5x2k1a1.part')).toBe(true);
    // Two names match and one is stuck, so the count is 1.
    expect(log.texts()).toEqual(['Removed 1 unfinished download file(s)']);
  });

  it.each<{ name: string; arrange: () => void; warns: boolean }>([
    { name: 'no external storage', arrange: () => (mockStorage.directory = null), warns: false },
    { name: 'no download folder yet', arrange: () => (mockDisk.exists = false), warns: false },
    {
      name: 'a folder that cannot be read',
      arrange: () => (mockDisk.listFails = true),
      warns: true,
    },
  ])('with $name removes nothing and lets start-up go on', async ({ arrange, warns }) => {
    arrange();
    await expect(removeLeftoverDownloads()).resolves.toBeUndefined();
    // Five is the whole fixture set from `beforeEach`; adding a file there means changing this
    // number.
    expect(mockDisk.files.size).toBe(5);
    expect(log.texts('warn')).toEqual(
      warns ? ['Unfinished download files could not be removed: Error: folder cannot be read'] : [],
    );
  });
});
