// Test support: expo-file-system's `File`, `Directory` and `FileHandle` over an in-memory disk,
// behaving as the native module does where the adapter depends on it: `write` replaces the whole
// file, `create` and `moveSync` refuse an existing target, a handle writes at its offset, and a
// closed handle refuses to write. The classes are checked against the library's own types.
import type * as Sdk from 'expo-file-system';

/**
 * Whole file contents by URI. The map belongs to the module, so files outlast the objects that
 * wrote them and stay from one test to the next until deleted.
 */
export const disk = new Map<string, Uint8Array>();
/**
 * URIs of the folders made so far. Writing a file does not look here, so a file can exist without
 * its folder.
 */
export const dirs = new Set<string>();

function joinUris(parts: (string | { uri: string })[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => (a === '' ? b : `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`), '');
}

/**
 * Returns the stored array itself, so callers that hand bytes out copy them first. An empty file
 * is still an object and passes the check.
 */
function stored(uri: string): Uint8Array {
  const bytes = disk.get(uri);
  if (!bytes) throw new Error(`File '${uri}' does not exist`);
  return bytes;
}

/**
 * Holds the URI, not the bytes: each call looks the file up again and throws once it has been
 * moved or deleted.
 */
class FakeFileHandle implements Sdk.FileHandle {
  offset: number | null = 0;
  private closed = false;

  constructor(private readonly uri: string) {}

  get size(): number | null {
    return this.closed ? null : stored(this.uri).length;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    this.writeBytesSync(bytes);
  }

  writeBytesSync(bytes: Uint8Array): void {
    if (this.closed) throw new Error('FileHandle is closed');
    const old = stored(this.uri);
    const at = this.offset ?? 0;
    // Writing 4 bytes at offset 8 of a 10-byte file gives 12 bytes, the first 8 unchanged. A gap
    // past the old end is filled with zeros.
    const next = new Uint8Array(Math.max(old.length, at + bytes.length));
    next.set(old);
    next.set(bytes, at);
    disk.set(this.uri, next);
    this.offset = at + bytes.length;
  }

  async readBytes(length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.readBytesSync(length);
  }

  readBytesSync(length: number): Uint8Array<ArrayBuffer> {
    const at = this.offset ?? 0;
    // `slice` stops at the end of the file: asking for 10 bytes at offset 3 of 5 returns 2 and
    // leaves the offset at 5.
    const out = stored(this.uri).slice(at, at + length);
    this.offset = at + out.length;
    return out as Uint8Array<ArrayBuffer>;
  }

  close(): void {
    this.closed = true;
  }
}

abstract class FakeEntry {
  uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = joinUris(uris);
  }
}

export class FakeFile
  extends FakeEntry
  implements
    Pick<
      Sdk.File,
      'uri' | 'exists' | 'create' | 'delete' | 'bytes' | 'text' | 'write' | 'moveSync' | 'open'
    >
{
  get exists(): boolean {
    return disk.has(this.uri);
  }

  create(): void {
    if (this.exists) throw new Error(`File '${this.uri}' already exists`);
    disk.set(this.uri, new Uint8Array(0));
  }

  delete(): void {
    // Called only for its error when the file is missing.
    stored(this.uri);
    disk.delete(this.uri);
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return stored(this.uri).slice() as Uint8Array<ArrayBuffer>;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(stored(this.uri));
  }

  /**
   * Makes the file if it is missing. Bytes are copied, so later changes to the caller's array do
   * not reach the disk.
   */
  async write(content: string | Uint8Array): Promise<void> {
    disk.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }

  moveSync(destination: { uri: string }): void {
    const bytes = stored(this.uri);
    // Checked before anything changes, so a refused move leaves both files as they were.
    if (disk.has(destination.uri))
      throw new Error(`Destination '${destination.uri}' already exists`);
    disk.delete(this.uri);
    disk.set(destination.uri, bytes);
    // The object follows its file to the new place.
    this.uri = destination.uri;
  }

  open(): Sdk.FileHandle {
    // Refuses a missing file at once, not at the first read or write.
    stored(this.uri);
    return new FakeFileHandle(this.uri);
  }
}

export class FakeDirectory
  extends FakeEntry
  implements Pick<Sdk.Directory, 'uri' | 'exists' | 'create'>
{
  get exists(): boolean {
    return dirs.has(this.uri);
  }

  create(): void {
    dirs.add(this.uri);
  }
}

/**
 * The casts are needed because each fake has only some of the library's members; `satisfies` still
 * checks the export names against the library.
 */
export const expoFileSystemModule = {
  File: FakeFile as unknown as typeof Sdk.File,
  Directory: FakeDirectory as unknown as typeof Sdk.Directory,
  Paths: { document: new FakeDirectory('file:///data/docs/') } as unknown as typeof Sdk.Paths,
  FileMode: { ReadOnly: 'r', ReadWrite: 'rw' } as unknown as typeof Sdk.FileMode,
} satisfies Partial<typeof Sdk>;
