// The process-wide file storage: bytes in, a download URL out.
export interface FileStorage {
  /**
   * Stores `bytes` at `path` (relative to the bucket root, e.g. "users/<uid>/uploads/<name>") with the
   * content type (none when undefined) and resolves to the file's download URL; a refusal rejects.
   */
  putBytes(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<string>;
}
