import { fileOpen } from '../../platform/file_open';

export class NativeMethods {
  /** Asks the platform to open the file with another app; a failure reaches the caller. */
  static async openFile(filePath: string): Promise<void> {
    await fileOpen.get().openFile(filePath);
  }
}
