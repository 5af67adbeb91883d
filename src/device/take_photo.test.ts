import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { Paths } from 'expo-file-system';

import type { PhotoFile } from '../core/photo_file';
import { clearPhotos, discardPhoto } from './photo_files';
import { NO_PICTURE, takePhoto } from './take_photo';

jest.mock('expo-file-system', () => jest.requireActual('../../test/node_file_system'));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const folder = mkdtempSync(join(tmpdir(), 'camera-'));
const takenPath = join(folder, 'taken.jpg');
const scaledPath = join(folder, 'ImageManipulator-1.jpg');
/** Where the forms' photos are kept: the folder of the app's cache. */
const kept = (name: string) =>
  join((Paths.cache as unknown as { path: string }).path, 'form-photos', name);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let resize: jest.Mock;
let saveAsync: jest.Mock;
let logs: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  clearPhotos();
  writeFileSync(takenPath, Buffer.from('taken'));
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  saveAsync = jest.fn(async () => {
    writeFileSync(scaledPath, Buffer.from('scaled'));
    return { uri: scaledPath, width: 600, height: 800 };
  });
  resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  manipulate.mockReturnValue({ resize } as never);
});
afterEach(() => logs.mockRestore());

function taken(width: number, fileSize?: number) {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: takenPath, width, height: 1000, fileName: 'picked.png', fileSize }],
  } as never);
}

/** A photo that was taken, failing the test otherwise. */
async function photoTaken(): Promise<PhotoFile> {
  const photo = await takePhoto();
  if (photo === null || photo === NO_PICTURE) throw new Error(`no photo: ${photo}`);
  return photo;
}

test('asks the rear camera for one full-quality image', async () => {
  taken(600);
  await takePhoto();
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    cameraType: 'back',
    quality: 1,
  });
});

test('a photo at most 600 wide is the file the camera wrote, kept under its name', async () => {
  taken(600);
  const photo = await photoTaken();
  expect(manipulate).not.toHaveBeenCalled();
  expect([photo.path, photo.fileName]).toEqual([kept('taken.jpg'), 'taken.jpg']);
  expect(Buffer.from(await photo.readBytes()).toString()).toBe('taken');
  expect(existsSync(takenPath)).toBe(false);
});

test("a wider photo is scaled to width 600, saved as full-quality JPEG; the camera's copy goes", async () => {
  taken(4032);
  const photo = await photoTaken();
  expect(manipulate).toHaveBeenCalledWith(takenPath);
  expect(resize).toHaveBeenCalledWith({ width: 600 });
  expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  expect([photo.path, photo.fileName]).toEqual([
    kept('ImageManipulator-1.jpg'),
    'ImageManipulator-1.jpg',
  ]);
  expect(Buffer.from(await photo.readBytes()).toString()).toBe('scaled');
  expect(existsSync(takenPath)).toBe(false);
});

test.each([
  ['no width', 0, undefined, 'taken'],
  ['a width of -1', -1, undefined, 'taken'],
  ['0 bytes told', 600, 0, 'taken'],
  ['an empty file', 600, undefined, ''],
])('a picture with %s is no photo, and its file goes', async (_, width, fileSize, bytes) => {
  writeFileSync(takenPath, bytes);
  taken(width, fileSize);
  await expect(takePhoto()).resolves.toBe(NO_PICTURE);
  expect(manipulate).not.toHaveBeenCalled();
  expect(existsSync(takenPath)).toBe(false);
});

test("a photo's file goes when it is discarded, and every kept photo at a clear", async () => {
  taken(600);
  const first = await photoTaken();
  writeFileSync(takenPath, 'again');
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: takenPath.replace('taken', 'other'), width: 600, height: 1000 }],
  } as never);
  writeFileSync(takenPath.replace('taken', 'other'), 'other');
  const second = await photoTaken();
  discardPhoto(first);
  expect([existsSync(first.path), existsSync(second.path)]).toEqual([false, true]);
  clearPhotos();
  expect(existsSync(second.path)).toBe(false);
});

test("a clear takes what a killed run left of the picker's and the scaling's copies too", async () => {
  const cache = (Paths.cache as unknown as { path: string }).path;
  const left = ['ImagePicker/a.jpg', 'ImageManipulator/b.jpg'].map((name) => join(cache, name));
  for (const file of left) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'x');
  }
  clearPhotos();
  expect(left.filter((file) => existsSync(file))).toEqual([]);
});

test.each([
  [
    'the camera is refused',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
  ],
  [
    'the driver cancels',
    () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
  ],
  ['the picker fails', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  [
    'the permission request fails',
    () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('x')),
  ],
  [
    'the scaling fails',
    () => {
      taken(4032);
      saveAsync.mockRejectedValue(new Error('disk full'));
    },
  ],
])('no photo when %s', async (_case, arrange) => {
  taken(600);
  arrange();
  await expect(takePhoto()).resolves.toBeNull();
});

test('a refused camera is never opened', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await takePhoto();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
