import { isNativePlatform } from './runtime';
import { serviceSlot } from './slot';

/** What the camera gives back: where the picture file is, and its format ("jpeg", "jpg", "png"…). */
export interface CameraPicture {
  /** Where `readPicture` finds the picture (a file address on Android); none when missing. */
  address: string | null;
  format: string | null;
}

/** The phone's camera and the reading of the picture it took. */
export interface CameraService {
  /**
   * One picture from the camera (never the photo library), JPEG quality 82,
   * no editing step. Rejects with a message containing "cancel" when the user
   * backs out.
   */
  takePicture(): Promise<CameraPicture>;
  /** The bytes at a picture's address, with the content type they carry ("" when none). */
  readPicture(address: string): Promise<Blob>;
}

// Loaded on first use: only the add-meal screen's camera button needs the plugin.
const plugin = () => import('@capacitor/camera');

/** The Android app: the plugin opens the phone's camera app and gives the picture's file address. */
export const capacitorCamera: CameraService = {
  async takePicture() {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await plugin();
    const photo = await Camera.getPhoto({
      quality: 82,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      saveToGallery: false,
    });
    const address = typeof photo.webPath === 'string' && photo.webPath !== '' ? photo.webPath : null;
    return { address, format: typeof photo.format === 'string' ? photo.format : null };
  },
  async readPicture(address) {
    // The web view serves the app's files from its own origin, which the
    // Content-Security-Policy lets the app read.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
    return response.blob();
  },
};

export const CAMERA_CANCELLED_TEXT = 'User cancelled photos app';

/** The pictures the web build's file input gave, until they are read. */
const chosenPictures = new Map<string, File>();
let chosenCount = 0;

/**
 * The web build: a file input that opens the phone's rear camera
 * (capture="environment"). The plugin's own web camera needs a UI package the
 * app does not ship, and its file input hands the picture over as a blob:
 * address, which the app's Content-Security-Policy forbids it to fetch; here
 * the chosen file itself is kept and given back.
 */
export const browserCamera: CameraService = {
  takePicture() {
    // A file input opens only in answer to a tap: without one (the camera
    // asked for on opening a screen), there is no picture and the user taps
    // the camera button instead.
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      return Promise.resolve({ address: null, format: null });
    }
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.addEventListener(
        'change',
        () => {
          input.remove();
          const file = input.files?.[0];
          if (!file) {
            resolve({ address: null, format: null });
            return;
          }
          chosenCount += 1;
          const address = `web-picture:${chosenCount}`;
          chosenPictures.set(address, file);
          const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1] ?? null;
          resolve({ address, format: subtype });
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          reject(new Error(CAMERA_CANCELLED_TEXT));
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  },
  async readPicture(address) {
    const file = chosenPictures.get(address);
    if (file === undefined) throw new Error(`no picture at ${address}`);
    chosenPictures.delete(address);
    return file;
  },
};

/**
 * A camera in memory: gives the queued pictures (or failures) one per call,
 * and reads addresses from its own table of files.
 */
export function createFakeCamera() {
  const fake = {
    /** What each next call to takePicture gives: a picture, or an error to reject with; once empty, the user backs out. */
    queue: [] as Array<CameraPicture | Error>,
    /** The bytes readPicture gives for an address; an unknown address rejects. */
    files: new Map<string, Blob>(),
    shots: 0,
    reads: [] as string[],
    async takePicture(): Promise<CameraPicture> {
      fake.shots += 1;
      const next = fake.queue.shift();
      if (next === undefined) throw new Error(CAMERA_CANCELLED_TEXT);
      if (next instanceof Error) throw next;
      return next;
    },
    async readPicture(address: string): Promise<Blob> {
      fake.reads.push(address);
      const file = fake.files.get(address);
      if (file === undefined) throw new Error(`no picture at ${address}`);
      return file;
    },
    /** Queues one picture at an address, with its bytes. */
    willTake(bytes: Blob, format: string | null = 'jpeg', address?: string): void {
      address ??= `fake-picture:${fake.files.size + 1}`;
      fake.files.set(address, bytes);
      fake.queue.push({ address, format });
    },
  };
  return fake satisfies CameraService;
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;

const slot = serviceSlot<CameraService>(() => (isNativePlatform() ? capacitorCamera : browserCamera));

export const cameraService = slot.get;

/** Tests swap in a fake; null restores the platform's. */
export const installCamera = slot.install;

/**
 * Takes one meal picture and reads it into a file named "meal-photo.{format}".
 * None when the camera gave no address to read. A cancellation rejects, as
 * the camera does: tell it apart with `isCameraCancellation`.
 */
export async function takeMealPhoto(camera: CameraService = cameraService()): Promise<File | null> {
  const picture = await camera.takePicture();
  if (picture.address === null || picture.address.trim() === '') return null;
  const bytes = await camera.readPicture(picture.address);
  const format = picture.format !== null && picture.format.trim() !== '' ? picture.format.trim() : 'jpeg';
  const type = bytes.type !== '' ? bytes.type : `image/${format.toLowerCase() === 'jpg' ? 'jpeg' : format}`;
  return new File([bytes], `meal-photo.${format}`, { type });
}

/**
 * Whether a camera failure is the user backing out. The plugins word it
 * "User cancelled photos app" or "canceled" depending on the platform, so
 * only the stem is looked for.
 */
export function isCameraCancellation(failure: unknown): boolean {
  let text: string;
  if (failure instanceof Error) text = failure.message;
  else if (typeof failure === 'object' && failure !== null && 'message' in failure) text = String(failure.message);
  else text = failure === null || failure === undefined ? '' : String(failure);
  return text.toLowerCase().includes('cancel');
}
