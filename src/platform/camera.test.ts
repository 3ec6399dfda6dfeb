import { blobBytes } from '../test/meal-photo';
import { browserCamera, capacitorCamera, createFakeCamera, isCameraCancellation, takeMealPhoto } from './camera';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

const jpegBytes = (type = '') => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type });

describe('takeMealPhoto', () => {
  it.each([
    ['jpeg', 'image/jpeg', 'meal-photo.jpeg', 'image/jpeg'],
    ['jpg', '', 'meal-photo.jpg', 'image/jpeg'],
    [null, '', 'meal-photo.jpeg', 'image/jpeg'],
    ['', '', 'meal-photo.jpeg', 'image/jpeg'],
    ['png', '', 'meal-photo.png', 'image/png'],
    // The type the bytes carry wins over the one guessed from the format.
    ['jpg', 'image/heic', 'meal-photo.jpg', 'image/heic'],
  ])('names a %s picture whose bytes say "%s" %s, of type %s', async (format, bytesType, name, type) => {
    const camera = createFakeCamera();
    camera.willTake(jpegBytes(bytesType), format);

    const file = await takeMealPhoto(camera);

    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe(name);
    expect(file?.type).toBe(type);
    expect(await blobBytes(file!)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it.each([null, '', '  '])('gives none, reading nothing, when the camera returns the address %j', async (address) => {
    const camera = createFakeCamera();
    camera.queue.push({ address, format: 'jpeg' });

    await expect(takeMealPhoto(camera)).resolves.toBeNull();
    expect(camera.reads).toEqual([]);
  });

  it('rejects with the camera’s cancellation, which reads as one', async () => {
    const camera = createFakeCamera();
    camera.queue.push(new Error('User cancelled photos app'));

    const failure = await takeMealPhoto(camera).catch((error: unknown) => error);
    expect(isCameraCancellation(failure)).toBe(true);
  });

  it('asks the plugin for one shot of the rear camera at quality 82, without editing', async () => {
    getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/photo.jpg', format: 'jpeg', saved: false });

    await expect(capacitorCamera.takePicture()).resolves.toEqual({
      address: 'https://localhost/_capacitor_file_/photo.jpg',
      format: 'jpeg',
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 82, allowEditing: false, resultType: 'uri', source: 'CAMERA', direction: 'REAR' }),
    );
  });
});

describe('the web build’s camera', () => {
  /** The file input the camera opened, once it is in the page. */
  function openedInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input opened');
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]) {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('opens the rear camera through a file input and gives back the very file chosen', async () => {
    const taking = takeMealPhoto(browserCamera);
    const input = openedInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const chosen = new File([jpegBytes()], 'IMG_2041.png', { type: 'image/png' });
    choose(input, [chosen]);

    const file = await taking;

    expect([file?.name, file?.type]).toEqual(['meal-photo.png', 'image/png']);
    expect(await blobBytes(file!)).toEqual(await blobBytes(chosen));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives none when the input closes without a file, and a cancellation when the user backs out', async () => {
    const empty = takeMealPhoto(browserCamera);
    choose(openedInput(), []);
    await expect(empty).resolves.toBeNull();

    const cancelled = takeMealPhoto(browserCamera).catch((error: unknown) => error);
    openedInput().dispatchEvent(new Event('cancel'));
    expect(isCameraCancellation(await cancelled)).toBe(true);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('isCameraCancellation', () => {
  it.each([
    [new Error('User cancelled photos app'), true],
    [new Error('Operation CANCELED by user'), true],
    [{ message: 'cancelled', code: 'E_CANCEL' }, true],
    ['User cancelled', true],
    [new Error('No camera available'), false],
    [new Error('User denied access to camera'), false],
    [null, false],
    [undefined, false],
  ])('%j is a cancellation: %s', (failure, expected) => {
    expect(isCameraCancellation(failure)).toBe(expected);
  });
});
