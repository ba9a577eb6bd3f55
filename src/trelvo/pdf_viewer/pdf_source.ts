export type PdfSource = { kind: 'url'; url: string } | { kind: 'bytes'; bytes: Uint8Array };

/** What to open: the network path when there is one, else the bytes; nothing when both are empty. */
export function pdfSource(networkPath = '', fileBytes?: Uint8Array): PdfSource | undefined {
  if (networkPath !== '') return { kind: 'url', url: networkPath };
  if (fileBytes && fileBytes.length > 0) return { kind: 'bytes', bytes: fileBytes };
  return undefined;
}

/**
 * Bytes of the source the renderer may keep: it takes over the buffer it is given, so given bytes are
 * copied for the caller, who may still need them. A download that does not succeed rejects.
 */
export async function pdfBytes(source: PdfSource, signal: AbortSignal): Promise<Uint8Array> {
  if (source.kind === 'bytes') return source.bytes.slice();
  const response = await fetch(source.url, { signal });
  if (!response.ok) throw new Error(`Download failed: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
