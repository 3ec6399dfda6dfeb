import { blobBytes } from '../test/meal-photo';
import { capacitorCamera, createFakeCamera, isCameraCancellation, takeMealPhoto } from './camera';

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

  it('asks the plugin for one camera shot at quality 82, without editing, through a file input on the web', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:http://localhost/1', format: 'jpeg', saved: false });

    await expect(capacitorCamera.takePicture()).resolves.toEqual({ address: 'blob:http://localhost/1', format: 'jpeg' });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 82, allowEditing: false, resultType: 'uri', source: 'CAMERA', webUseInput: true }),
    );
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
