/**
 * Gallery: saves a picture (a PNG data URL) where the user keeps their pictures. On the phone,
 * @capacitor-community/media into the app's own album (created at first use); in the browser, a
 * download of the file; in Node tests, a recorder. `savePhoto` resolves false when the picture
 * could not be saved, so callers say so rather than claim success.
 */
import { Capacitor } from '@capacitor/core';
import { FacilitySlot, isBrowser, isNativePlatform } from './runtime';
import { log } from './log';

export const GALLERY_ALBUM = 'Velmora';

export interface GalleryFacility {
  /** `dataUrl`: "data:image/png;base64,…"; `name`: the file name without extension. */
  savePhoto(dataUrl: string, name: string): Promise<boolean>;
}

class NativeGallery implements GalleryFacility {
  async savePhoto(dataUrl: string, name: string): Promise<boolean> {
    try {
      const { Media } = await import('@capacitor-community/media');
      const albumIdentifier = await this.album(Media);
      await Media.savePhoto({ path: dataUrl, albumIdentifier, fileName: name });
      return true;
    } catch (e) {
      log('Picture not saved to the gallery', e instanceof Error ? e.name : 'unknown error');
      return false;
    }
  }

  /** The app's album: on Android the one inside the app's albums folder (names may repeat there). */
  private async album(Media: typeof import('@capacitor-community/media').Media): Promise<string | undefined> {
    const android = Capacitor.getPlatform() === 'android';
    const prefix = android ? (await Media.getAlbumsPath()).path : '';
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM && (!android || a.identifier.startsWith(prefix)));
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: GALLERY_ALBUM });
      album = await find();
    }
    return album?.identifier;
  }
}

/** The browser has no gallery: the picture is downloaded as a file. */
export class WebGallery implements GalleryFacility {
  async savePhoto(dataUrl: string, name: string): Promise<boolean> {
    if (!dataUrl.startsWith('data:image/')) return false;
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = `${name}.png`;
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
      return true;
    } catch {
      return false;
    } finally {
      a.remove();
    }
  }
}

export class MemoryGallery implements GalleryFacility {
  readonly saved: Array<{ dataUrl: string; name: string }> = [];
  refuse = false;
  async savePhoto(dataUrl: string, name: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push({ dataUrl, name });
    return true;
  }
}

export const gallery = new FacilitySlot<GalleryFacility>(() => (isNativePlatform() ? new NativeGallery() : isBrowser() ? new WebGallery() : new MemoryGallery()));
