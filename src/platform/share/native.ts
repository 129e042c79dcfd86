import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as CapacitorShare } from '@capacitor/share';
import { safeFileName } from '../files/fileNames';
import { bytesToBase64 } from '../files/base64';
import type { Share, SharedFile, ShareBytesRequest, ShareOutcome } from './definitions';

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);
/** Files handed to other apps, in the cache directory (the system may clear it). */
const sharedFolder = 'shared';

/** The system share sheet with files from the phone's storage. */
export class NativeShare implements Share {
  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    // A named copy beside the cache: the receiving app sees "IMG_0001.jpg", not a hash.
    await Filesystem.mkdir({ path: sharedFolder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const uris = await Promise.all(
      files.map(async ({ file, name }) => {
        const to = `${sharedFolder}/${safeFileName(name, '')}`;
        await Filesystem.deleteFile({ path: to, directory: Directory.Cache }).catch(() => undefined);
        const copy = await Filesystem.copy({ from: fileUri(file.path), to, toDirectory: Directory.Cache });
        return copy.uri;
      }),
    );
    await CapacitorShare.share({ files: uris });
    return 'shared';
  }

  async shareBytes(request: ShareBytesRequest): Promise<ShareOutcome> {
    const name = safeFileName(request.filename, request.mimeType);
    const written = await Filesystem.writeFile({
      path: `${sharedFolder}/${name}`,
      data: bytesToBase64(request.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await CapacitorShare.share({ title: request.subject, dialogTitle: request.title, files: [written.uri] });
    return 'shared';
  }
}
