// Files kept by the embedded server: a PUT of the bytes with the session, answered with the path
// of the download URL, made absolute here so that it works wherever it is shown.
import { API } from '../../../common/protocol';
import { answerOf, unreachable, type LocalConnection } from '../local/local_connection';
import type { FileStorage } from './file_storage';

export function createLocalFileStorage(connection: LocalConnection): FileStorage {
  return {
    async putBytes(path, bytes, contentType) {
      const headers: Record<string, string> = {};
      const token = connection.getToken();
      if (token) headers.authorization = `Bearer ${token}`;
      if (contentType) headers['content-type'] = contentType;
      // The picked and drawn bytes the app uploads are never backed by shared memory.
      const body = bytes as Uint8Array<ArrayBuffer>;
      let res: Response;
      try {
        res = await fetch(connection.baseUrl + API.file(path), { method: 'PUT', headers, body });
      } catch (e) {
        throw unreachable(e);
      }
      const { url } = await answerOf<{ url: string }>(res);
      return new URL(url, connection.baseUrl || globalThis.location.origin).href;
    },
  };
}
