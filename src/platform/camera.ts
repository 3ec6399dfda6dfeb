import { serviceSlot } from './slot';

/** What the camera gives back: where the picture file is, and its format ("jpeg", "jpg", "png"…). */
export interface CameraPicture {
  /** An address the web view can read (a file URL on Android, an object URL on the web); none when missing. */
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
      // On the web build the plugin then opens a file input with
      // capture="environment" (the phone's camera) instead of its own camera
      // modal, which needs a UI package the app does not ship.
      webUseInput: true,
    });
    const address = typeof photo.webPath === 'string' && photo.webPath !== '' ? photo.webPath : null;
    return { address, format: typeof photo.format === 'string' ? photo.format : null };
  },
  async readPicture(address) {
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
      return await response.blob();
    } finally {
      // The web build's plugin hands over an object URL of the chosen file; once
      // read, nothing else uses it, and it would hold the picture in memory.
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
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
      if (next === undefined) throw new Error('User cancelled photos app');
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
      address ??= `blob:fake/${fake.files.size + 1}`;
      fake.files.set(address, bytes);
      fake.queue.push({ address, format });
    },
  };
  return fake satisfies CameraService;
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;

const slot = serviceSlot<CameraService>(() => capacitorCamera);

export const cameraService = slot.get;

/** Tests swap in a fake; null restores Capacitor's. */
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
