/**
 * A browser has no file system: downloads become Blobs. The temporary directory is a name under which such files
 * are kept apart, not a path on a disk.
 */
export const temporaryDirectory = "/tmp/kestrin";

export class FileUtils {
  constructor(private readonly now: () => number = Date.now) {}

  /** The app's temporary directory. */
  async getDirectoryPath(): Promise<string> {
    return temporaryDirectory;
  }

  /** A picture's path in that directory, named by the current time in whole milliseconds; no file is created. */
  async generateFilePath(): Promise<string> {
    return `${await this.getDirectoryPath()}/image_${Math.trunc(this.now())}.JPEG`;
  }
}
