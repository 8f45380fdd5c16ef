/**
 * An origin-private file system in memory, for Jest: the members of worker/handles.ts with the
 * browser's rules that the store relies on. An open sync access handle locks its file (a second
 * handle, a removal or a move is refused with NoModificationAllowedError), a missing entry is a
 * NotFoundError, a move replaces a file of the new name, and `getFile` answers a snapshot.
 */
import type { OpfsAccessHandle, OpfsFile, OpfsFileData, OpfsFolder } from '../worker/handles';

/**
 * Callers can tell failures apart by `name`, as with a browser's DOMException, though this is a
 * plain Error with its `name` overwritten.
 */
function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * `bytes` may be longer than `size`, which alone says where the content ends. Everything past
 * `size` is kept zero, so a file that grows shows zeros in the gap.
 */
class Entry {
  bytes = new Uint8Array(0);
  size = 0;
  lastModified = Date.now();
  locked = false;

  /**
   * Grows the capacity only; `size` is left to the caller. At least doubling keeps repeated
   * appends cheap: 10 bytes asked for 11 become 20.
   */
  ensure(capacity: number): void {
    if (capacity <= this.bytes.byteLength) return;
    const grown = new Uint8Array(Math.max(capacity, this.bytes.byteLength * 2));
    grown.set(this.bytes.subarray(0, this.size));
    this.bytes = grown;
  }
}

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}

export class MemoryFolder implements OpfsFolder {
  private readonly files = new Map<string, Entry>();
  private readonly folders = new Map<string, MemoryFolder>();

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFolder> {
    checkName(name);
    // The same instance comes back for a name each time, so all holders of a folder see one state.
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (this.files.has(name)) return Promise.reject(domError('TypeMismatchError', name));
      if (!options.create) return Promise.reject(domError('NotFoundError', name));
      folder = new MemoryFolder();
      this.folders.set(name, folder);
    }
    return Promise.resolve(folder);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFile> {
    checkName(name);
    if (this.folders.has(name)) return Promise.reject(domError('TypeMismatchError', name));
    // `create` leaves an existing file's content alone; only a missing one starts empty.
    if (!this.files.has(name)) {
      if (!options.create) return Promise.reject(domError('NotFoundError', name));
      this.files.set(name, new Entry());
    }
    return Promise.resolve(this.handle(name));
  }

  removeEntry(name: string): Promise<void> {
    const entry = this.files.get(name);
    // The condition itself removes a folder of that name, with whatever it holds; only when
    // neither kind exists is the entry missing.
    if (entry === undefined && !this.folders.delete(name)) {
      return Promise.reject(domError('NotFoundError', name));
    }
    if (entry?.locked) return Promise.reject(domError('NoModificationAllowedError', name));
    this.files.delete(name);
    return Promise.resolve();
  }

  async *keys(): AsyncIterable<string> {
    // Names are copied before the first await, so entries removed during the listing do not
    // disturb it.
    const names = [...this.files.keys(), ...this.folders.keys()];
    // The browser's listing answers asynchronously too.
    await Promise.resolve();
    yield* names;
  }

  /** Test view: the files in this folder by name, with their sizes and locks. */
  snapshot(): { name: string; size: number; locked: boolean }[] {
    return [...this.files.entries()]
      .map(([name, { size, locked }]) => ({ name, size, locked }))
      .sort((a, b) => (a.name < b.name ? -1 : 1));
  }

  /** Test set-up: a file as a closed page would leave it (or open in another tab: `locked`). */
  plant(name: string, bytes: Uint8Array, locked = false): void {
    const entry = new Entry();
    entry.ensure(bytes.byteLength);
    entry.bytes.set(bytes);
    entry.size = bytes.byteLength;
    // No access handle stands behind a planted lock, so nothing releases it.
    entry.locked = locked;
    this.files.set(name, entry);
  }

  private handle(initialName: string): OpfsFile {
    let name = initialName;
    // Looked up by name on each call, so a handle notices that its file was removed or replaced.
    const entry = () => {
      const found = this.files.get(name);
      if (found === undefined) throw domError('NotFoundError', name);
      return found;
    };
    return {
      getFile: () =>
        Promise.resolve().then((): OpfsFileData => {
          const { bytes, size, lastModified } = entry();
          // The copy drops spare capacity and keeps later writes out of the snapshot.
          const copy = bytes.slice(0, size);
          return {
            size,
            lastModified,
            slice: (start, end) => ({
              arrayBuffer: () => Promise.resolve(copy.slice(start, end).buffer),
            }),
          };
        }),
      createSyncAccessHandle: () =>
        Promise.resolve().then(() => {
          const file = entry();
          if (file.locked) throw domError('NoModificationAllowedError', name);
          file.locked = true;
          return accessHandle(file);
        }),
      move: (newName) =>
        Promise.resolve().then(() => {
          checkName(newName);
          const file = entry();
          if (file.locked || this.files.get(newName)?.locked) {
            throw domError('NoModificationAllowedError', newName);
          }
          // Deleting before setting matters when both names are equal: the other order would lose
          // the file.
          this.files.delete(name);
          this.files.set(newName, file);
          // The handle follows its file to the new name.
          name = newName;
        }),
    };
  }
}

function accessHandle(file: Entry): OpfsAccessHandle {
  let open = true;
  const check = () => {
    if (!open) throw domError('InvalidStateError', 'the access handle is closed');
  };
  return {
    write(bytes, { at }) {
      check();
      file.ensure(at + bytes.byteLength);
      file.bytes.set(bytes, at);
      // Writing inside a preallocated file keeps its length: after truncate(100), 10 bytes at 0
      // leave the size at 100.
      file.size = Math.max(file.size, at + bytes.byteLength);
      file.lastModified = Date.now();
      return bytes.byteLength;
    },
    truncate(size) {
      check();
      file.ensure(size);
      // Cut-off bytes are zeroed, or growing again would bring them back: 8 bytes cut to 3 and
      // extended to 8 must end in five zeros.
      if (size < file.size) file.bytes.fill(0, size, file.size);
      file.size = size;
    },
    flush: check,
    close() {
      // A repeated close must not release a lock that another handle has taken since.
      if (!open) return;
      open = false;
      file.locked = false;
    },
  };
}
